// What the phone shell's plugins and the providers' page scripts put on the page. Each one is there only
// where the shell or the script provides it, so every field is optional; the adapter that reads it
// defines its shape.
import type { PageReporter } from './crashReporter';
import type { NativeDatePickerPlugin } from './dateTimePicker';
import type { HostedGatewayLibrary } from './hostedPaymentGateway';
import type { ShellDevice, ShellDialogs, ShellSplashScreen } from './nativeShellBridge';
import type { HostedPaypal } from './paypalButton';
import type { ShellCamera, ShellFileResolver, ShellImagePicker } from './photoSource';
import type { PushPlugin } from './pushService';
import type { FacebookPlugin, GooglePlugin } from './socialSignIn';
import type { ShellKeyboard } from './softKeyboard';
import type { FacebookSdk, GoogleOAuth2 } from './webSocialSignIn';

declare global {
  interface Window {
    Keyboard?: ShellKeyboard;
    plugins?: { datePicker?: NativeDatePickerPlugin; OneSignal?: PushPlugin; googleplus?: GooglePlugin };
    /** The web push service: a plain command list until its script has loaded. */
    OneSignal?: unknown;
    device?: ShellDevice;
    imagePicker?: ShellImagePicker;
    resolveLocalFileSystemURL?: ShellFileResolver;
    facebookConnectPlugin?: FacebookPlugin;
    /** The map service's library (its own types are not bundled) and Google Identity Services. */
    google?: { maps?: unknown; accounts?: { oauth2?: GoogleOAuth2 } };
    FB?: FacebookSdk;
    paypal?: HostedPaypal;
    braintree?: HostedGatewayLibrary;
    Raven?: PageReporter;
    /** Older Opera's user agent text. */
    opera?: unknown;
    /** Old Windows phones' marker beside an "iPhone" user agent. */
    MSStream?: unknown;
  }
  interface Navigator {
    camera?: ShellCamera;
    notification?: ShellDialogs;
    splashscreen?: ShellSplashScreen;
  }
}

export {};
