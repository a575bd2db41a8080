export interface FirebaseCore {
  /** Rejects when the app cannot be initialised; later Firebase services are then unavailable. */
  initializeApp(): Promise<void>;
}
