// The shell's alert as a spy, for the shell bridge's stand-in:
//   vi.mock('…/services/platform/shellBridge', async () => (await import('…/testing/shellAlert')).shellBridgeStandIn());
import { vi } from 'vitest';

export const shellAlert = vi.fn();
export const shellBridgeStandIn = () => ({ shellBridge: () => ({ alert: shellAlert }) });
