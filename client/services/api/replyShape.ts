// What callers test on a reply: a reply is a failure when it carries `ERROR`, whatever its status.
import { asRecord } from '../records';

export const hasError = (reply: unknown): reply is { ERROR: unknown; [field: string]: unknown } =>
  typeof reply === 'object' && reply !== null && 'ERROR' in reply;

/** A field of a record reply; undefined for anything else (a list, a text, nothing). */
export function replyField(reply: unknown, name: string): unknown {
  return asRecord(reply)[name];
}

/**
 * The server's failure as one text: a text as it is, a record of field messages as its messages in
 * order (each field may hold one text or a list of them).
 */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'number') return String(error);
  if (typeof error === 'object' && error !== null) {
    return Object.values(error)
      .flat()
      .filter((message): message is string => typeof message === 'string' && message !== '')
      .join(' ');
  }
  return '';
}

/**
 * The server's failure as the one message to show: a text as it is, else the first message of a record of
 * field messages (each field may hold one text or a list of them).
 */
export const firstErrorText = (error: unknown): string =>
  (typeof error === 'object' && error !== null && errorText(Object.values(error).flat().find((message) => typeof message === 'string' && message !== ''))) ||
  errorText(error);
