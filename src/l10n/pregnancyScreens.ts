/** Texts of the pregnancy week-by-week screen. */
export interface PregnancyScreensTexts {
  weekScreenTitle: string;
  weekPrevious: string;
  weekNext: string;
  /** The week shown, large: "20 weeks", "20 SA". */
  weekValue: (week: number) => string;
  weekThisWeek: string;
  weekBackToThisWeek: string;
  weekIntro: (week: number) => string;
  weekBabyTitle: string;
  weekBodyTitle: string;
  weekTipTitle: string;
  weekDisclaimer: string;
}

export const pregnancyScreensMg = {
  weekScreenTitle: "Ny vohoka isan-kerinandro",
  weekPrevious: "Herinandro teo aloha",
  weekNext: "Herinandro manaraka",
  weekValue: (week) => `${String(week)} SA`,
  weekThisWeek: "Ity herinandro ity",
  weekBackToThisWeek: "Hiverina amin'ity herinandro ity",
  weekIntro: (week) =>
    `Amin'ny herinandro faha-${String(week)}, fantaro ny fitomboan'ny zazanao sy ny fiovan'ny vatanao.`,
  weekBabyTitle: "Ny zazanao",
  weekBodyTitle: "Ny vatanao",
  weekTipTitle: "Torohevitra",
  weekDisclaimer:
    "Fanondroana ankapobeny: samy hafa ny vohoka tsirairay. Raha misy fisalasalana, anontanio ny mpitsabo.",
} satisfies PregnancyScreensTexts;

export const pregnancyScreensFr = {
  weekScreenTitle: "Ma grossesse semaine par semaine",
  weekPrevious: "Semaine précédente",
  weekNext: "Semaine suivante",
  weekValue: (week) => `${String(week)} SA`,
  weekThisWeek: "Cette semaine",
  weekBackToThisWeek: "Revenir à cette semaine",
  weekIntro: (week) =>
    `À ${String(week)} semaines, découvrez comment grandit votre bébé et les changements de votre corps.`,
  weekBabyTitle: "Votre bébé",
  weekBodyTitle: "Votre corps",
  weekTipTitle: "Conseil",
  weekDisclaimer:
    "Repères généraux : chaque grossesse est différente. En cas de doute, demandez à un agent de santé.",
} satisfies PregnancyScreensTexts;

export const pregnancyScreensEn = {
  weekScreenTitle: "My pregnancy week by week",
  weekPrevious: "Previous week",
  weekNext: "Next week",
  weekValue: (week) => `${String(week)} weeks`,
  weekThisWeek: "This week",
  weekBackToThisWeek: "Back to this week",
  weekIntro: (week) =>
    `At ${String(week)} weeks, find out how your baby is growing and how your body is changing.`,
  weekBabyTitle: "Your baby",
  weekBodyTitle: "Your body",
  weekTipTitle: "Tip",
  weekDisclaimer:
    "General landmarks: every pregnancy is different. If in doubt, ask a health worker.",
} satisfies PregnancyScreensTexts;
