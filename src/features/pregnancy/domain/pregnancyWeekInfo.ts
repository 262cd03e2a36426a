// Short texts for each stage of the pregnancy: the baby, the mother's body and a tip.

type Texts = Readonly<Record<"fr" | "en" | "mg", string>>;

function inLanguage(texts: Texts, lang: string): string {
  return lang === "en" || lang === "mg" ? texts[lang] : texts.fr;
}

class PregnancyWeekInfo {
  constructor(
    /** The first week of pregnancy these texts apply to. */
    readonly week: number,
    readonly baby: Texts,
    readonly body: Texts,
    readonly tip: Texts,
  ) {}

  /** French for a language other than "en" and "mg". */
  babyIn(lang: string): string {
    return inLanguage(this.baby, lang);
  }
  bodyIn(lang: string): string {
    return inLanguage(this.body, lang);
  }
  tipIn(lang: string): string {
    return inLanguage(this.tip, lang);
  }
}

const t = (en: string, fr: string, mg: string): Texts => Object.freeze({ en, fr, mg });

const rows: readonly [PregnancyWeekInfo, ...PregnancyWeekInfo[]] = [
  new PregnancyWeekInfo(
    4,
    t(
      "The embryo settles in the womb. Its heart starts to beat.",
      "L'embryon s'installe dans l'utérus. Son cœur commence à battre.",
      "Miorina ao an-kibo ilay zaza vao miforona. Manomboka mitempo ny fony.",
    ),
    t(
      "Periods stop. Nausea, tiredness and tender breasts are common.",
      "Les règles s'arrêtent. Nausées, fatigue et seins sensibles sont fréquents.",
      "Mijanona ny fadim-bolana. Matetika ny maloiloy, ny havizanana ary ny nono marary.",
    ),
    t(
      "Take iron and folic acid, and plan your first antenatal visit.",
      "Prenez le fer et l'acide folique, et prévoyez votre première consultation prénatale.",
      "Mihinàna ny fer sy ny asidra folika, ary kasao ny fizahana voalohany.",
    ),
  ),
  new PregnancyWeekInfo(
    8,
    t(
      "All the organs are forming. The baby is only a few centimetres long.",
      "Tous ses organes se forment. Il ne mesure encore que quelques centimètres.",
      "Miforona avokoa ny taova rehetra. Santimetatra vitsivitsy monja ny halavany.",
    ),
    t(
      "Nausea can be strong. The bump does not show yet.",
      "Les nausées peuvent être fortes. Le ventre ne se voit pas encore.",
      "Mety ho mafy ny maloiloy. Mbola tsy hita ny kibo.",
    ),
    t(
      "Eat small meals often and drink clean water.",
      "Mangez de petits repas souvent et buvez de l'eau propre.",
      "Mihinàna kely nefa matetika ary misotroa rano madio.",
    ),
  ),
  new PregnancyWeekInfo(
    14,
    t(
      "The baby grows fast and already moves, but you cannot feel it yet.",
      "Il grandit vite et bouge déjà, mais vous ne le sentez pas encore.",
      "Mitombo haingana izy ary efa mihetsika, saingy mbola tsy tsapanao.",
    ),
    t(
      "Nausea often eases. The bump starts to show.",
      "Les nausées diminuent souvent. Le ventre commence à s'arrondir.",
      "Matetika mihena ny maloiloy. Manomboka miboiboika ny kibo.",
    ),
    t(
      "Sleep under a mosquito net and keep taking iron every day.",
      "Dormez sous une moustiquaire et continuez le fer chaque jour.",
      "Matoria ao anaty lay ary tohizo isan'andro ny fer.",
    ),
  ),
  new PregnancyWeekInfo(
    18,
    t(
      "The baby can hear sounds. You may feel the first movements.",
      "Il entend les bruits. Vous pouvez sentir ses premiers mouvements.",
      "Maheno feo izy. Mety ho tsapanao ny fihetsiny voalohany.",
    ),
    t(
      "The bump grows. Back pain may start.",
      "Le ventre grossit. Des douleurs au dos peuvent apparaître.",
      "Mihalehibe ny kibo. Mety hanomboka marary ny lamosina.",
    ),
    t(
      "Avoid carrying heavy loads and rest during the day.",
      "Évitez de porter des charges lourdes et reposez-vous dans la journée.",
      "Aza mitondra entana mavesatra ary miala sasatra antoandro.",
    ),
  ),
  new PregnancyWeekInfo(
    23,
    t(
      "The baby gains weight, reacts to your voice and has times awake and asleep.",
      "Il prend du poids, réagit à votre voix et a des moments d'éveil et de sommeil.",
      "Mitombo lanja izy, mihaino ny feonao, ary manana fotoana mifoha sy matory.",
    ),
    t(
      "Heavy legs, cramps or heartburn are possible.",
      "Jambes lourdes, crampes ou brûlures d'estomac sont possibles.",
      "Mety ho mavesatra ny tongotra, misy fikentrona na fahamaizan'ny vavony.",
    ),
    t(
      "Rest lying on your left side and raise your legs.",
      "Reposez-vous allongée sur le côté gauche et surélevez les jambes.",
      "Miala sasatra mandry amin'ny ilany havia ary asandrato ny tongotra.",
    ),
  ),
  new PregnancyWeekInfo(
    28,
    t(
      "The baby opens the eyes, grows and moves a lot.",
      "Il ouvre les yeux, grossit et bouge beaucoup.",
      "Manokatra ny masony izy, mihalehibe ary mihetsika be.",
    ),
    t(
      "Shortness of breath and tiredness often come back.",
      "Essoufflement et fatigue reviennent souvent.",
      "Matetika miverina ny sempotra sy ny havizanana.",
    ),
    t(
      'Note the movements every day in "Baby movements".',
      "Notez ses mouvements chaque jour dans « Mouvements du bébé ».",
      "Soraty isan'andro ny fihetsiny ao amin'ny « Fihetsiky ny zaza ».",
    ),
  ),
  new PregnancyWeekInfo(
    32,
    t(
      "The lungs mature. The baby often turns head down.",
      "Ses poumons mûrissent. Il se met souvent la tête en bas.",
      "Matanjaka ny havokavony. Matetika mitodika ambany ny lohany.",
    ),
    t(
      "The bump is heavy and you need to pass urine often.",
      "Le ventre est lourd et l'envie d'uriner est fréquente.",
      "Mavesatra ny kibo ary matetika te hamany.",
    ),
    t(
      "Plan the birth: place, transport, money and a companion.",
      "Préparez l'accouchement : lieu, transport, argent et accompagnant.",
      "Omano ny fiterahana: toerana, fitaterana, vola ary mpiaraka.",
    ),
  ),
  new PregnancyWeekInfo(
    37,
    t("The baby is ready to be born.", "Il est prêt à naître.", "Vonona ho teraka izy."),
    t(
      "The bump tightens at times. Regular contractions mean labour is starting.",
      "Le ventre se durcit par moments. Des contractions régulières annoncent le travail.",
      "Mihamafy indraindray ny kibo. Ny fikentrona miverimberina dia mampahafantatra ny fiterahana.",
    ),
    t(
      "Go to the health centre as soon as contractions are regular or the waters break.",
      "Allez au centre de santé dès des contractions régulières ou la perte des eaux.",
      "Mankanesa any amin'ny toeram-pitsaboana raha miverimberina ny fikentrona na mivoaka ny rano.",
    ),
  ),
  new PregnancyWeekInfo(
    41,
    t(
      "The due date is reached or passed: the baby needs to be checked.",
      "Le terme est atteint ou dépassé : le bébé doit être surveillé.",
      "Tonga na mihoatra ny fe-potoana: tsy maintsy arahi-maso ny zaza.",
    ),
    t(
      "Waiting can be tiring. Keep feeling the movements.",
      "L'attente peut être fatigante. Continuez à sentir ses mouvements.",
      "Mety handreraka ny fiandrasana. Tohizo ny fanaraha-maso ny fihetsiny.",
    ),
    t(
      "See a health worker now to decide together what comes next.",
      "Consultez sans attendre pour décider avec le soignant de la suite.",
      "Mankanesa mpitsabo avy hatrany hifampiresaka ny manaraka.",
    ),
  ),
];

/** The texts of the last row starting at or before the week; the first row below week 4. */
export function pregnancyWeekInfo(week: number): PregnancyWeekInfo {
  let found = rows[0];
  for (const row of rows) if (row.week <= week) found = row;
  return found;
}
