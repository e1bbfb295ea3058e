/*
 * Drives the browser photo source without a real file dialog: a test starts a pick, finds the
 * hidden input it added to the page, and fires `change` or `cancel` on it. The pick's promise
 * settles only then, so it is awaited after the event.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { browserPhotoSource } from './photoSource';

afterEach(() => {
  document.body.innerHTML = '';
});

const pictureInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;

function choose(input: HTMLInputElement, files: File[]) {
  // An input's `files` accepts only a FileList, so an own property holding a plain array shadows
  // it on this one element.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('browser photo source', () => {
  it.each([
    [1, false],
    [3, true],
  ])('picks pictures through a hidden input (max %i: multiple %s) and reads them back as files', async (max, multiple) => {
    const asked = browserPhotoSource.pickImages({ maximumImagesCount: max, quality: 70, outputType: 0 });
    const input = pictureInput();
    expect([input.accept, input.multiple, input.hidden]).toEqual(['image/*', multiple, true]);
    // Two files are chosen in both rows: a maximum of 1 keeps only the first, a maximum of 3 keeps
    // both.
    const files = [new File(['a'], 'a.jpg'), new File(['b'], 'b.jpg')];
    choose(input, files);
    const addresses = await asked;
    expect(addresses).toHaveLength(Math.min(max, 2));
    expect(await Promise.all(addresses.map((address) => browserPhotoSource.readFile(address)))).toEqual(files.slice(0, max));
    expect(document.querySelector('input')).toBeNull();
  });

  it('answers an empty choice when the input is cancelled, and a failure for a cancelled camera', async () => {
    const library = browserPhotoSource.pickImages({ maximumImagesCount: 2, quality: 70, outputType: 0 });
    pictureInput().dispatchEvent(new Event('cancel'));
    expect(await library).toEqual([]);

    const camera = browserPhotoSource.takePicture({} as never);
    expect(pictureInput().getAttribute('capture')).toBe('environment');
    pictureInput().dispatchEvent(new Event('cancel'));
    await expect(camera).rejects.toThrow();
    // Addresses are known only once a pick has handed them out.
    await expect(browserPhotoSource.readFile('picked-file:unknown')).rejects.toThrow();
  });
});
