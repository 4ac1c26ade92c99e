import type { PushMessage } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A message in the layer's own shape from whatever the service delivered; undefined for what is not one. */
export function toPushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value)) return undefined;
  const message: PushMessage = {};
  if (isRecord(value.notification)) {
    message.notification = { title: textOrNull(value.notification.title), body: textOrNull(value.notification.body) };
  }
  if (isRecord(value.data)) {
    const data: Record<string, string> = {};
    for (const [key, item] of Object.entries(value.data)) {
      const text = textOrNull(item);
      if (text !== null) data[key] = text;
    }
    message.data = data;
  }
  return message;
}

/** The body text of the visible notification, or empty text when it has none. */
export function messageText(message: PushMessage | undefined): string {
  return message?.notification?.body ?? '';
}
