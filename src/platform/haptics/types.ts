export interface HapticsApi {
  /** A light tap (tab switch, sheet opening, press-to-record). Never fails. */
  lightImpact(): void;
  /** A strong tap (a wrong answer). Never fails. */
  heavyImpact(): void;
}
