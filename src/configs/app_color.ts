export const AppColor = {
  /** Seed of the colour scheme; progress bars; outlined buttons. */
  primaryColor: "#ff9117",
  /** Background of the native advertisement placements. */
  adsBg: "#181818",
} as const;
