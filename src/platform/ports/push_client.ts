/**
 * The push-notification client. The app registers under its push app id, asks once for permission, and listens
 * for taps on notifications; showing notifications is the client's own business.
 */
export interface PushClient {
  initialize(appId: string): void;
  /**
   * Asks the user to allow notifications. With `fallbackToSettings`, a permission refused for good makes the
   * client offer the system settings instead. Resolves true when notifications are allowed; never rejects.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /**
   * `listener` hears every tapped notification as the client delivers it: an object that may carry `launchURL`
   * and `additionalData`, but nothing about its shape is guaranteed. Returns the removal.
   */
  addClickListener(listener: (notification: unknown) => void): () => void;
}
