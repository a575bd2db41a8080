import type { NotificationClick } from "./ports/app_worker";

/**
 * The message the service worker posts to the app's page when a notification is tapped, and how the page reads it
 * back. Both sides import this file (the worker's script from src/service_worker/, the page's AppWorker from
 * src/platform/web/), so the shape is written once.
 */

export const NOTIFICATION_CLICK_MESSAGE = "app-notification-click";

export interface NotificationClickMessage {
  type: typeof NOTIFICATION_CLICK_MESSAGE;
  notification: NotificationClick;
}

const _isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The notification's own data, cut down to the fields a tap may carry (anything else is dropped). */
export function notificationClickOf(data: unknown): NotificationClick {
  const out: NotificationClick = {};
  if (!_isRecord(data)) return out;
  if (typeof data.launchURL === "string") out.launchURL = data.launchURL;
  if (_isRecord(data.additionalData)) out.additionalData = { ...data.additionalData };
  return out;
}

/** The tap a page message carries, or null when the message is something else. */
export function readNotificationClickMessage(message: unknown): NotificationClick | null {
  if (!_isRecord(message) || message.type !== NOTIFICATION_CLICK_MESSAGE) return null;
  return notificationClickOf(message.notification);
}
