export interface HapticsApi {
  /** A light tap (tab switch, sheet opening, press-to-record). Never fails. */
  lightImpact(): void;
  /** A medium tap (a refused choice). Never fails. */
  mediumImpact(): void;
  /** A heavy tap (a wrong answer). Never fails. */
  heavyImpact(): void;
}
