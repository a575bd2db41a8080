/** Gamification is off in this app. */
export interface GamificationDisabled {
  readonly kind: "disabled";
}

export type GamificationState = GamificationDisabled;

export const GamificationState = {
  disabled: Object.freeze<GamificationDisabled>({ kind: "disabled" }),
};
