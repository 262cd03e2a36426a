/** Texts of the baby-movements screen. */
export interface MovementsTexts {
  movementsTitle: string;
  movementsSave: string;
  movementsLess: string;
  movementsCountedToday: string;
  movementsQuick: string;
  movementsWhatFelt: string;
  movementsWhen: string;
  movementsNow: string;
  movementsTip: string;
  movementsHistory: string;
  movementsEmpty: string;
  movementsDayTotalOnly: string;
  movementsDelete: string;
  movementsDeleteConfirm: string;
  movementsToday: string;
  movementsSavedAt: (time: string) => string;
  movementsSaveFailed: string;
  movementsHiccupsToday: (n: number) => string;
  movementsDayCount: (n: number) => string;
  movementsDayHiccups: (n: number) => string;
  movementsTypeKick: string;
  movementsTypeFlutter: string;
  movementsTypeRoll: string;
  movementsTypeHiccup: string;
  movementsTypeStretch: string;
  movementsTypeFelt: string;
  movementsStageNoAge: (first: number, last: number, from: number) => string;
  movementsStageNotYet: (weeks: number, first: number, last: number) => string;
  movementsStageEarly: (weeks: number, from: number) => string;
  movementsStageDaily: (weeks: number) => string;
}

export const movementsMg = {
  movementsTitle: "Fihetsiky ny zaza",
  movementsSave: "Hitahiry ny fihetsika",
  movementsLess:
    "Mihetsika kely noho ny mahazatra na tsy mihetsika intsony ve ny zazanao? Mifandraisa avy hatrany amin'ny toeram-pitsaboana miteraka.",
  movementsCountedToday: "Fihetsika nisaina androany",
  movementsQuick: "+1 fihetsika",
  movementsWhatFelt: "Izay tsapanao",
  movementsWhen: "Daty sy ora",
  movementsNow: "Izao",
  movementsTip:
    "Torohevitra: matetika mihetsika ny zaza rehefa avy misakafo ianao na rehefa mandry amin'ny ilany havia. Makà fotoana milamina hahatsapana ny fihetsiny.",
  movementsHistory: "Tantaran'ny fihetsika",
  movementsEmpty: "Mbola tsy misy fihetsika voatahiry.",
  movementsDayTotalOnly: "Totaliny voasoratra ho an'ny andro, tsy misy ora.",
  movementsDelete: "Fafao",
  movementsDeleteConfirm: "Hofafana ve ity fihetsika ity?",
  movementsToday: "Androany",
  movementsSaveFailed: "Tsy voatahiry ny fihetsika. Andramo indray.",
  movementsSavedAt: (time) => `Voatahiry ny fihetsika tamin'ny ${time}.`,
  movementsHiccupsToday: (n) => `Sentoka: in-${n} (tsy isaina ao amin'ny totaliny)`,
  movementsDayCount: (n) => `fihetsika ${n}`,
  movementsDayHiccups: (n) => `sentoka in-${n}`,
  movementsTypeKick: "Daka",
  movementsTypeFlutter: "Fikorontanana malefaka",
  movementsTypeRoll: "Mihodinkodina",
  movementsTypeHiccup: "Sento (fitsambikinana kely mitovy elanelana)",
  movementsTypeStretch: "Mivelatra, manosika",
  movementsTypeFelt: "Fihetsika tsapa",
  movementsStageNoAge: (first, last, from) =>
    `Matetika tsapa eo amin'ny ${first} ka hatramin'ny ${last} SA ny fihetsika voalohany. Azonao soratana amin'ny fotoana rehetra izay tsapanao. Manomboka amin'ny ${from} SA, soraty isan'andro izy ireo hanarahana ny fitenany.`,
  movementsStageNotYet: (weeks, first, last) =>
    `${weeks} SA: ara-dalàna raha mbola tsy mahatsapa na inona na inona. Matetika eo anelanelan'ny ${first} sy ${last} SA no tonga ny fihetsika voalohany.`,
  movementsStageEarly: (weeks, from) =>
    `${weeks} SA: mbola malefaka sy tsy ara-potoana ny fihetsika. Soraty rehefa tsapanao. Manomboka amin'ny ${from} SA, makà fotoana isan'andro hahatsapana azy.`,
  movementsStageDaily: (weeks) =>
    `${weeks} SA: isan'andro, makà fotoana milamina hahatsapana ny zazanao. Tsy misy isa farafahakeliny: ny fiovana amin'ny gadona mahazatra azy no tokony hampitandrina.`,
} satisfies MovementsTexts;

export const movementsFr = {
  movementsTitle: "Mouvements du bébé",
  movementsSave: "Enregistrer le mouvement",
  movementsLess:
    "Votre bébé bouge moins que d'habitude ou ne bouge plus ? Contactez immédiatement une maternité.",
  movementsCountedToday: "Mouvements comptés aujourd'hui",
  movementsQuick: "+1 mouvement",
  movementsWhatFelt: "Ce que vous avez senti",
  movementsWhen: "Date et heure",
  movementsNow: "Maintenant",
  movementsTip:
    "Conseil : le bébé bouge souvent après un repas ou quand vous êtes allongée sur le côté gauche. Prenez un moment au calme pour sentir ses mouvements.",
  movementsHistory: "Historique des mouvements",
  movementsEmpty: "Aucun mouvement enregistré pour l'instant.",
  movementsDayTotalOnly: "Total noté pour la journée, sans heure.",
  movementsDelete: "Supprimer",
  movementsDeleteConfirm: "Supprimer ce mouvement ?",
  movementsToday: "Aujourd'hui",
  movementsSaveFailed: "Le mouvement n'a pas pu être enregistré. Réessayez.",
  movementsSavedAt: (time) => `Mouvement enregistré à ${time}.`,
  movementsHiccupsToday: (n) => `Hoquet : ${n} fois (non compté dans le total)`,
  movementsDayCount: (n) => `${n} mouvement(s)`,
  movementsDayHiccups: (n) => `hoquet ${n} fois`,
  movementsTypeKick: "Coups de pied",
  movementsTypeFlutter: "Frémissements",
  movementsTypeRoll: "Roulades, retournements",
  movementsTypeHiccup: "Hoquet (petits sursauts réguliers)",
  movementsTypeStretch: "Étirements, poussées",
  movementsTypeFelt: "Mouvement ressenti",
  movementsStageNoAge: (first, last, from) =>
    `Les premiers mouvements se sentent en général vers ${first} à ${last} SA. Vous pouvez noter ce que vous sentez à tout moment. À partir de ${from} SA, notez-les chaque jour pour suivre leur rythme.`,
  movementsStageNotYet: (weeks, first, last) =>
    `${weeks} SA : il est normal de ne rien sentir encore. Les premiers mouvements arrivent en général entre ${first} et ${last} SA.`,
  movementsStageEarly: (weeks, from) =>
    `${weeks} SA : les mouvements sont encore légers et irréguliers. Notez-les quand vous les sentez. À partir de ${from} SA, prenez un moment chaque jour pour les sentir.`,
  movementsStageDaily: (weeks) =>
    `${weeks} SA : chaque jour, prenez un moment au calme pour sentir votre bébé. Il n'y a pas de nombre minimum : c'est un changement par rapport à son rythme habituel qui doit alerter.`,
} satisfies MovementsTexts;

export const movementsEn = {
  movementsTitle: "Baby's movements",
  movementsSave: "Save the movement",
  movementsLess:
    "Is your baby moving less than usual, or not at all? Contact a maternity unit immediately.",
  movementsCountedToday: "Movements counted today",
  movementsQuick: "+1 movement",
  movementsWhatFelt: "What you felt",
  movementsWhen: "Date and time",
  movementsNow: "Now",
  movementsTip:
    "Tip: the baby often moves after a meal or when you lie on your left side. Take a quiet moment to feel the movements.",
  movementsHistory: "Movement history",
  movementsEmpty: "No movement saved yet.",
  movementsDayTotalOnly: "Total noted for the day, without time.",
  movementsDelete: "Delete",
  movementsDeleteConfirm: "Delete this movement?",
  movementsToday: "Today",
  movementsSaveFailed: "The movement could not be saved. Try again.",
  movementsSavedAt: (time) => `Movement saved at ${time}.`,
  movementsHiccupsToday: (n) => `Hiccups: ${n} time(s) (not counted in the total)`,
  movementsDayCount: (n) => `${n} movement(s)`,
  movementsDayHiccups: (n) => `hiccups ${n} time(s)`,
  movementsTypeKick: "Kicks",
  movementsTypeFlutter: "Flutters",
  movementsTypeRoll: "Rolls, turns",
  movementsTypeHiccup: "Hiccups (small regular jerks)",
  movementsTypeStretch: "Stretches, pushes",
  movementsTypeFelt: "Movement felt",
  movementsStageNoAge: (first, last, from) =>
    `First movements are usually felt around ${first} to ${last} weeks. You can note what you feel at any time. From ${from} weeks, note them every day to follow their rhythm.`,
  movementsStageNotYet: (weeks, first, last) =>
    `${weeks} weeks: it is normal to feel nothing yet. First movements usually come between ${first} and ${last} weeks.`,
  movementsStageEarly: (weeks, from) =>
    `${weeks} weeks: movements are still light and irregular. Note them when you feel them. From ${from} weeks, take a moment every day to feel them.`,
  movementsStageDaily: (weeks) =>
    `${weeks} weeks: every day, take a quiet moment to feel your baby. There is no minimum number: a change from the usual rhythm is what should alert you.`,
} satisfies MovementsTexts;
