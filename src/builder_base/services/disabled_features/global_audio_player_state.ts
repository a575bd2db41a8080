/** The global audio player is off in this app: nothing plays. */
export interface GlobalAudioPlayerEmpty {
  readonly kind: "empty";
}

export type GlobalAudioPlayerState = GlobalAudioPlayerEmpty;

export const GlobalAudioPlayerState = {
  empty: Object.freeze<GlobalAudioPlayerEmpty>({ kind: "empty" }),
};
