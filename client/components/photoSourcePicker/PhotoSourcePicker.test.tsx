/*
 * Drives the photo sheet by clicking its buttons, with the camera, the library and the native
 * shell replaced by mocks. Alerts, closings and captures are all written to one shared list, so
 * each case can check their order as well as their presence. Every test starts with mocks that
 * succeed; the failure cases replace one answer before they tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPhotoSourceForTests, type PhotoSource } from '../../services/platform/photoSource';
import { setShellBridgeForTests, type ShellBridge } from '../../services/platform/shellBridge';
import { PhotoSourcePicker } from './PhotoSourcePicker';

const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

let events: string[];
/**
 * Keeps the method names tied to PhotoSource while exposing each one as a mock, so a test can
 * change its answer.
 */
type Mocked = { [Name in keyof PhotoSource]: ReturnType<typeof vi.fn> };
let source: Mocked;

beforeEach(() => {
  events = [];
  source = {
    takePicture: vi.fn(async () => 'file:///camera/1.jpg'),
    pickImages: vi.fn(async () => ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']),
    readFile: vi.fn(async (address: string) => file(address.split('/').pop()!)),
  };
  setPhotoSourceForTests(source as unknown as PhotoSource);
  const bridge: ShellBridge = {
    onDeviceReady: () => undefined,
    alert: (message) => events.push(`alert ${message}`),
    hideSplashScreen: () => undefined,
    platform: () => 'android',
    deviceId: () => null,
  };
  setShellBridgeForTests(bridge);
  // The flows log their failures to the console; this keeps the expected ones out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  setPhotoSourceForTests(null);
  setShellBridgeForTests(null);
});

function openPicker(max?: number) {
  render(
    <PhotoSourcePicker
      max={max}
      toggleAndroidPopup={() => events.push('close')}
      onCapture={(error: null, files: File[]) => events.push(`capture ${String(error)} ${files.map((one) => one.name).join(',')}`)}
    />,
  );
  // The click starts a promise chain that the button does not wait for. The async act lets the
  // mocked steps settle, so the events are complete when the tap resolves.
  return (name: string) =>
    act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
}

describe('PhotoSourcePicker', () => {
  it('takes one camera picture with the fixed settings, closing the sheet before handing it over', async () => {
    const tap = openPicker();
    await tap('Take Photo or Video');
    expect(source.takePicture).toHaveBeenCalledWith({
      quality: 50,
      destinationType: 1,
      sourceType: 1,
      encodingType: 0,
      mediaType: 0,
      correctOrientation: true,
    });
    expect(events).toEqual(['close', 'capture null 1.jpg']);
  });

  // The rows hold functions because the table is built before beforeEach has assigned the mocks.
  // The stage of the failure decides the outcome: without a picture the flow returns early and
  // leaves the sheet open, while a picture that cannot be read raises the alert and then closes
  // it.
  it.each([
    ['a cancelled camera keeps the sheet open', () => source.takePicture.mockRejectedValue('cancelled'), ['alert Failed to capture photo.']],
    [
      'an unreadable picture closes the sheet',
      () => source.readFile.mockRejectedValue(new Error('gone')),
      ['alert Failed to capture photo.', 'close'],
    ],
  ])('camera: %s', async (_name, fail, expected) => {
    fail();
    const tap = openPicker();
    await tap('Take Photo or Video');
    expect(events).toEqual(expected);
  });

  // The order is the reverse of the camera's: the capture comes before the close.
  it('hands over up to max library pictures in order, then closes', async () => {
    const tap = openPicker(3);
    await tap('Photo Library');
    expect(source.pickImages).toHaveBeenCalledWith({ maximumImagesCount: 3, quality: 70, outputType: 0 });
    expect(events).toEqual(['capture null a.jpg,b.jpg,c.jpg', 'close']);
  });

  // The files are read together and one rejection fails the whole batch, so a.jpg and c.jpg are
  // dropped along with b.jpg. A rejected picker is only logged, which is why its list of events is
  // empty.
  it.each([
    ['choosing nothing closes without a capture', () => source.pickImages.mockResolvedValue([]), ['close']],
    [
      'one unreadable picture hands over none',
      () => source.readFile.mockImplementation(async (address: string) => (address.endsWith('b.jpg') ? Promise.reject(new Error('x')) : file('a'))),
      ['alert Failed to select images.', 'close'],
    ],
    ['a failing picker keeps the sheet open', () => source.pickImages.mockRejectedValue('denied'), []],
  ])('library: %s', async (_name, fail, expected) => {
    fail();
    const tap = openPicker();
    await tap('Photo Library');
    // No max was given to openPicker, so the component's default of 1 must reach the picker.
    expect(source.pickImages).toHaveBeenCalledWith(expect.objectContaining({ maximumImagesCount: 1 }));
    expect(events).toEqual(expected);
  });

  it('closes on Cancel', async () => {
    const tap = openPicker();
    await tap('Cancel');
    expect(events).toEqual(['close']);
  });
});
