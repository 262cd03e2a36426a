// The stored codes of a child and of a screening: the synced tables check them, the features write them.

export type ChildSex = "F" | "M";
export const childSexes: readonly ChildSex[] = ["F", "M"];

/** "couche" lying or "debout" standing. */
export type MeasuringPosition = "couche" | "debout";
export const measuringPositions: readonly MeasuringPosition[] = ["couche", "debout"];

export type OedemaGrade = "aucun" | "+" | "++" | "+++";
export const oedemaGrades: readonly OedemaGrade[] = ["aucun", "+", "++", "+++"];
