// Texts of the alert contact form, the danger-sign lists and the red-alert page; below the
// catalogue objects, the built-in texts looked up by danger-sign code.

export interface AlertsTexts {
  // Alert contact form
  alertContactTitle: string;
  alertContactName: string;
  alertContactPhone: string;
  alertContactDirections: string;
  alertContactDirectionsHint: string;
  alertContactAgent: string;
  alertContactSave: string;
  alertContactSaved: string;
  // Danger-sign lists
  dangerPregnancyTitle: string;
  dangerAfterBirthTitle: string;
  dangerChildTitle: string;
  dangerEntrySubtitle: string;
  dangerPanelHeader: string;
  dangerPanelHint: string;
  dangerAlertButton: string;
  dangerWhy: string;
  dangerWhatToDo: string;
  dangerOpenAlert: string;
  dangerTapHint: string;
  // Red-alert page; the disclaimer is shared with the lists
  alertDisclaimer: string;
  alertTitle: string;
  alertGoChild: string;
  alertGoMother: string;
  alertYouReported: string;
  alertInstructions: string;
  alertClose: string;
  alertYourCentre: string;
  alertCallCentre: string;
  alertCallAgent: (phone: string) => string;
  alertOpenDirections: string;
  alertAddPhone: string;
  alertNoCentre: string;
  alertAddCentre: string;
  alertCallFailed: (number: string) => string;
}

export const alertsEn = {
  alertContactTitle: "My health centre",
  alertContactName: "Name of the health centre (CSB)",
  alertContactPhone: "Phone of the centre or emergency number",
  alertContactDirections: "Directions (how to get there)",
  alertContactDirectionsHint: "E.g. Antsirabe road, after the market",
  alertContactAgent: "Phone of the community health worker",
  alertContactSave: "Save",
  alertContactSaved: "Saved.",
  dangerPregnancyTitle: "Warning signs during pregnancy",
  dangerAfterBirthTitle: "Warning signs after the birth",
  dangerChildTitle: "Danger signs",
  dangerEntrySubtitle: "Bleeding, fits, fever… See the signs and raise the alert.",
  dangerPanelHeader: "Get care quickly if you have any of these symptoms.",
  dangerPanelHint: 'Tap a sign to know what to do, or "Alert" to act right away.',
  dangerAlertButton: "Alert",
  dangerWhy: "Why it matters",
  dangerWhatToDo: "What to do",
  dangerOpenAlert: "I have this sign: open the alert",
  dangerTapHint: "Tap a sign to know what to do right away.",
  alertDisclaimer: "This alert does not replace a diagnosis.",
  alertTitle: "EMERGENCY: get care immediately!",
  alertGoChild: "Take the child to a health centre immediately.",
  alertGoMother: "Go immediately to a maternity unit or a health centre.",
  alertYouReported: "You reported: ",
  alertInstructions: "Emergency instructions",
  alertClose: "Close the alert",
  alertYourCentre: "Your health centre",
  alertCallCentre: "Call my health centre",
  alertCallAgent: (phone) => `Call the community health worker (${phone})`,
  alertOpenDirections: "Open the directions",
  alertAddPhone: "Add a number to call",
  alertNoCentre: "No health centre saved. Add it to call it in one tap.",
  alertAddCentre: "Add my health centre",
  alertCallFailed: (number) => `The call could not start. Dial ${number}.`,
} satisfies AlertsTexts;

export const alertsFr = {
  alertContactTitle: "Mon centre de santé",
  alertContactName: "Nom du centre de santé (CSB)",
  alertContactPhone: "Téléphone du centre ou numéro d'urgence",
  alertContactDirections: "Itinéraire (comment s'y rendre)",
  alertContactDirectionsHint: "Ex. : route d'Antsirabe, après le marché",
  alertContactAgent: "Téléphone de l'agent communautaire",
  alertContactSave: "Enregistrer",
  alertContactSaved: "Enregistré.",
  dangerPregnancyTitle: "Signes d'alerte pendant la grossesse",
  dangerAfterBirthTitle: "Signes d'alerte après l'accouchement",
  dangerChildTitle: "Signes de danger",
  dangerEntrySubtitle: "Saignement, convulsions, fièvre… Voir les signes et donner l'alerte.",
  dangerPanelHeader: "Consultez rapidement si vous présentez l'un de ces symptômes.",
  dangerPanelHint:
    "Touchez un signe pour savoir quoi faire, ou « Alerte » pour agir tout de suite.",
  dangerAlertButton: "Alerte",
  dangerWhy: "Pourquoi c'est important",
  dangerWhatToDo: "Que faire",
  dangerOpenAlert: "J'ai ce signe : ouvrir l'alerte",
  dangerTapHint: "Touchez un signe pour savoir quoi faire tout de suite.",
  alertDisclaimer: "Cette alerte ne remplace pas un diagnostic.",
  alertTitle: "URGENCE : consultez immédiatement !",
  alertGoChild: "Emmenez immédiatement l'enfant dans un centre de santé.",
  alertGoMother: "Rendez-vous immédiatement dans une maternité ou un centre de santé.",
  alertYouReported: "Vous avez signalé : ",
  alertInstructions: "Consignes d'urgence",
  alertClose: "Fermer l'alerte",
  alertYourCentre: "Votre centre de santé",
  alertCallCentre: "Appeler mon centre de santé",
  alertCallAgent: (phone) => `Appeler l'agent communautaire (${phone})`,
  alertOpenDirections: "Ouvrir l'itinéraire",
  alertAddPhone: "Ajouter un numéro à appeler",
  alertNoCentre: "Aucun centre de santé enregistré. Ajoutez-le pour l'appeler d'un seul geste.",
  alertAddCentre: "Ajouter mon centre de santé",
  alertCallFailed: (number) => `L'appel n'a pas pu démarrer. Composez le ${number}.`,
} satisfies AlertsTexts;

export const alertsMg = {
  alertContactTitle: "Ny toeram-pitsaboako",
  alertContactName: "Anaran'ny toeram-pitsaboana (CSB)",
  alertContactPhone: "Findain'ny toeram-pitsaboana na laharana maika",
  alertContactDirections: "Lalana (ahoana no ahatongavana any)",
  alertContactDirectionsHint: "Ohatra: lalana mankany Antsirabe, aorian'ny tsena",
  alertContactAgent: "Findain'ny mpiasan'ny fahasalamana eny ifotony",
  alertContactSave: "Tehirizo",
  alertContactSaved: "Voatahiry.",
  dangerPregnancyTitle: "Famantarana mampidi-doza mandritra ny fitondrana vohoka",
  dangerAfterBirthTitle: "Famantarana mampidi-doza aorian'ny fiterahana",
  dangerChildTitle: "Famantarana loza",
  dangerEntrySubtitle:
    "Fandehanan-drà, fanintona, tazo… Jereo ny famantarana ary manaova fanairana.",
  dangerPanelHeader:
    "Mankanesa haingana amin'ny mpitsabo raha misy amin'ireto famantarana ireto ianao.",
  dangerPanelHint:
    "Tsindrio ny famantarana iray hahafantarana izay atao, na « Loza » hiasa avy hatrany.",
  dangerAlertButton: "Loza",
  dangerWhy: "Nahoana no zava-dehibe",
  dangerWhatToDo: "Inona no atao",
  dangerOpenAlert: "Manana io famantarana io aho: sokafy ny fampitandremana",
  dangerTapHint: "Tsindrio ny famantarana iray hahafantarana izay atao avy hatrany.",
  alertDisclaimer: "Tsy misolo ny fitiliana ataon'ny mpitsabo ity fampitandremana ity.",
  alertTitle: "MAIKA: mankanesa mpitsabo avy hatrany!",
  alertGoChild: "Ento avy hatrany any amin'ny toeram-pitsaboana ilay zaza.",
  alertGoMother: "Mankanesa avy hatrany any amin'ny toeram-piterahana na toeram-pitsaboana.",
  alertYouReported: "Nilaza ianao fa: ",
  alertInstructions: "Toromarika maika",
  alertClose: "Hanidy ny fampitandremana",
  alertYourCentre: "Ny toeram-pitsaboanao",
  alertCallCentre: "Hiantso ny toeram-pitsaboako",
  alertCallAgent: (phone) => `Hiantso ny mpanentana ara-pahasalamana (${phone})`,
  alertOpenDirections: "Hijery ny lalana",
  alertAddPhone: "Hampiditra laharana antsoina",
  alertNoCentre:
    "Tsy misy toeram-pitsaboana voatahiry. Ampidiro mba hiantsoana azy indray mitsindry.",
  alertAddCentre: "Hampiditra ny toeram-pitsaboako",
  alertCallFailed: (number) => `Tsy nety ny antso. Antsoy ny ${number}.`,
} satisfies AlertsTexts;

/** One built-in text in the three languages. */
export type ByLang = Readonly<Record<"fr" | "en" | "mg", string>>;

const t = (en: string, fr: string, mg: string): ByLang => Object.freeze({ en, fr, mg });

/** Why a sign matters and what to do, by sign code, whatever the kind of the list. */
export const dangerSignTexts: Readonly<
  Record<string, { readonly explanation: ByLang; readonly action: ByLang }>
> = {
  saignement_vaginal: {
    explanation: t(
      "Bleeding in pregnancy can come from the placenta or be a sign of miscarriage.",
      "Un saignement pendant la grossesse peut venir du placenta ou annoncer une fausse couche.",
      "Mety avy amin'ny tavony na famantarana fahafahan-jaza ny fandehanan-dra mandritra ny fitondrana vohoka.",
    ),
    action: t(
      "Lie down, put nothing in the vagina and go to the health centre straight away.",
      "Allongez-vous, ne mettez rien dans le vagin et allez immédiatement au centre de santé.",
      "Mandria, aza misy ampidirina ao amin'ny fivaviana, ary mankanesa avy hatrany any amin'ny toeram-pitsaboana.",
    ),
  },
  convulsions: {
    explanation: t(
      "Fits can be a sign of eclampsia, serious for the mother and the baby.",
      "Les convulsions peuvent être un signe d'éclampsie, grave pour la mère et le bébé.",
      "Mety ho famantarana eklampsia ny fihovitrovitra, loza ho an'ny reny sy ny zaza.",
    ),
    action: t(
      "Lay her on her side, put nothing in her mouth and take her to the health centre straight away.",
      "Allongez-la sur le côté, ne mettez rien dans sa bouche et emmenez-la immédiatement au centre de santé.",
      "Ampandrio amin'ny ilany izy, aza misy apetraka am-bavany, ary ento avy hatrany any amin'ny toeram-pitsaboana.",
    ),
  },
  maux_de_tete_vision: {
    explanation: t(
      "Can be a sign of high blood pressure (pre-eclampsia).",
      "Peut être un signe de tension trop élevée (pré-éclampsie).",
      "Mety ho famantarana tosi-dra ambony loatra (pre-eklampsia).",
    ),
    action: t(
      "Go to the health centre the same day to have your blood pressure checked.",
      "Allez au centre de santé le jour même pour faire mesurer votre tension.",
      "Mankanesa any amin'ny toeram-pitsaboana anio ihany handrefesana ny tosidranao.",
    ),
  },
  fievre_elevee: {
    explanation: t(
      "Can be a sign of an infection (malaria, urine infection…) dangerous for the baby.",
      "Peut signaler une infection (paludisme, infection urinaire…) dangereuse pour le bébé.",
      "Mety ho famantarana aretina (tazomoka, aretin'ny lalan-drano…) mampidi-doza ny zaza.",
    ),
    action: t(
      "Drink water and see a health worker the same day. Take no medicine without advice.",
      "Buvez de l'eau et consultez le jour même. Ne prenez pas de médicament sans avis.",
      "Misotroa rano ary mankanesa amin'ny mpitsabo anio ihany. Aza mihinana fanafody tsy misy torohevitra.",
    ),
  },
  difficulte_respirer: {
    explanation: t(
      "Can come from severe anaemia, an infection or a heart problem.",
      "Peut venir d'une anémie sévère, d'une infection ou d'un problème du cœur.",
      "Mety avy amin'ny tsy fahampian-dra mafy, aretina na olana amin'ny fo.",
    ),
    action: t(
      "Go to the nearest health centre straight away.",
      "Allez immédiatement au centre de santé le plus proche.",
      "Mankanesa avy hatrany any amin'ny toeram-pitsaboana akaiky indrindra.",
    ),
  },
  douleur_abdominale: {
    explanation: t(
      "Strong, lasting pain can come from the placenta or a birth starting too early.",
      "Une douleur forte et continue peut venir du placenta ou d'un accouchement trop tôt.",
      "Ny fanaintainana mafy sy maharitra dia mety avy amin'ny tavony na fiterahana aloha loatra.",
    ),
    action: t(
      "Go to the nearest health centre straight away.",
      "Allez immédiatement au centre de santé le plus proche.",
      "Mankanesa avy hatrany any amin'ny toeram-pitsaboana akaiky indrindra.",
    ),
  },
  perte_des_eaux: {
    explanation: t(
      "Clear fluid from the vagina: the waters may have broken, with a risk of infection.",
      "Un liquide clair qui coule du vagin : la poche des eaux peut être rompue, avec un risque d'infection.",
      "Rano madio mivoaka avy amin'ny fivaviana: mety ho vaky ny fonon-drano, ka mety hisy aretina.",
    ),
    action: t(
      "Use a clean pad and go to the health centre without waiting.",
      "Mettez une protection propre et allez au centre de santé sans attendre.",
      "Mampiasà lamba madio ary mankanesa any amin'ny toeram-pitsaboana tsy miandry.",
    ),
  },
  bebe_bouge_moins: {
    explanation: t(
      "Fewer movements can mean the baby is in distress.",
      "Moins de mouvements peut signaler que le bébé souffre.",
      "Ny fihenan'ny fihetsiny dia mety ho famantarana fa sahirana ny zaza.",
    ),
    action: t(
      "Lie on your left side and feel the movements. If the baby moves little or not at all, go to the health centre straight away.",
      "Allongez-vous sur le côté gauche et sentez ses mouvements. S'il bouge peu ou pas, allez immédiatement au centre de santé.",
      "Mandria amin'ny ilany havia ary tsapao ny fihetsiny. Raha kely na tsy mihetsika izy, mankanesa avy hatrany any amin'ny toeram-pitsaboana.",
    ),
  },
  gonflement_visage_mains: {
    explanation: t(
      "Sudden swelling can be a sign of pre-eclampsia.",
      "Un gonflement soudain peut être un signe de pré-éclampsie.",
      "Ny fivontosana tampoka dia mety ho famantarana pre-eklampsia.",
    ),
    action: t(
      "Go to the health centre the same day to have your blood pressure checked.",
      "Allez au centre de santé le jour même pour faire mesurer votre tension.",
      "Mankanesa any amin'ny toeram-pitsaboana anio ihany handrefesana ny tosidranao.",
    ),
  },
  saignement_abondant: {
    explanation: t(
      "Heavy bleeding after the birth (a pad soaked in less than an hour) is an emergency.",
      "Saigner beaucoup après l'accouchement (une serviette trempée en moins d'une heure) est une urgence.",
      "Maika ny fandehanan-dra be aorian'ny fiterahana (lamba lena tanteraka latsaky ny adiny iray).",
    ),
    action: t(
      "Go to the nearest health centre straight away.",
      "Allez immédiatement au centre de santé le plus proche.",
      "Mankanesa avy hatrany any amin'ny toeram-pitsaboana akaiky indrindra.",
    ),
  },
  fievre: {
    explanation: t(
      "Can be a sign of an infection of the womb, a wound or the breasts.",
      "Peut signaler une infection de l'utérus, d'une plaie ou des seins.",
      "Mety ho famantarana aretina ao amin'ny tranon-jaza, ratra na nono.",
    ),
    action: t(
      "See a health worker or a health centre the same day.",
      "Consultez un agent ou un centre de santé le jour même.",
      "Mankanesa amin'ny mpitsabo na toeram-pitsaboana anio ihany.",
    ),
  },
  douleur_intense: {
    explanation: t(
      "Strong pain in the belly, the perineum or the calf can be a sign of infection or a clot.",
      "Une forte douleur au ventre, au périnée ou au mollet peut signaler une infection ou un caillot.",
      "Ny fanaintainana mafy amin'ny kibo, ny perine na ny kitrokely dia mety ho aretina na rà mivongana.",
    ),
    action: t(
      "See a health worker or a health centre the same day.",
      "Consultez un agent ou un centre de santé le jour même.",
      "Mankanesa amin'ny mpitsabo na toeram-pitsaboana anio ihany.",
    ),
  },
  pertes_malodorantes: {
    explanation: t(
      "Bad-smelling discharge can be a sign of an infection of the womb.",
      "Des pertes qui sentent mauvais peuvent signaler une infection de l'utérus.",
      "Ny fivoahana maimbo dia mety ho famantarana aretina ao amin'ny tranon-jaza.",
    ),
    action: t(
      "See a health worker or a health centre the same day.",
      "Consultez un agent ou un centre de santé le jour même.",
      "Mankanesa amin'ny mpitsabo na toeram-pitsaboana anio ihany.",
    ),
  },
  tristesse_profonde: {
    explanation: t(
      "Lasting sadness or thoughts of self-harm can be depression after the birth. It is not your fault, and it can be treated.",
      "Une tristesse qui dure ou des pensées de se faire du mal peuvent être une dépression après l'accouchement. Ce n'est pas votre faute, et cela se soigne.",
      "Ny alahelo maharitra na ny eritreritra hanimba tena dia mety ho fahaketrahana aorian'ny fiterahana. Tsy hadisoanao izany, ary azo tsaboina.",
    ),
    action: t(
      "Talk to someone close and to a health worker today. If you think of harming yourself, ask for help right away.",
      "Parlez-en aujourd'hui à un proche et à un agent de santé. Si vous pensez à vous faire du mal, demandez de l'aide tout de suite.",
      "Resaho anio amin'ny havana sy mpitsabo izany. Raha mieritreritra hanimba tena ianao, mangataha fanampiana avy hatrany.",
    ),
  },
};

/** The action when neither the configuration nor the table above has one. */
export const genericDangerActionTexts: ByLang = t(
  "See a health worker or a health centre quickly.",
  "Consultez rapidement un agent ou un centre de santé.",
  "Mankanesa haingana amin'ny mpitsabo na toeram-pitsaboana.",
);

/** The red-alert page's line repeating a reported sign, by sign code. */
export const reportedSignTextsByCode: Readonly<Record<string, ByLang>> = {
  saignement_vaginal: t(
    "You reported vaginal bleeding.",
    "Vous avez signalé un saignement vaginal.",
    "Nilaza ianao fa mandeha ra amin'ny fivaviana.",
  ),
  saignement_abondant: t(
    "You reported heavy bleeding.",
    "Vous avez signalé un saignement abondant.",
    "Nilaza ianao fa mandeha ra be.",
  ),
  convulsions: t(
    "You reported fits (convulsions).",
    "Vous avez signalé des convulsions.",
    "Nilaza ianao fa misy fihovitrovitra.",
  ),
  maux_de_tete_vision: t(
    "You reported a severe headache or blurred vision.",
    "Vous avez signalé des maux de tête violents ou une vision trouble.",
    "Nilaza ianao fa marary loha mafy na manjavozavo ny maso.",
  ),
  fievre_elevee: t(
    "You reported a high fever.",
    "Vous avez signalé une fièvre élevée.",
    "Nilaza ianao fa misy tazo mafy.",
  ),
  fievre: t(
    "You reported a fever.",
    "Vous avez signalé de la fièvre.",
    "Nilaza ianao fa misy tazo.",
  ),
  difficulte_respirer: t(
    "You reported difficulty breathing.",
    "Vous avez signalé une difficulté à respirer.",
    "Nilaza ianao fa sarotra ny miaina.",
  ),
  douleur_abdominale: t(
    "You reported severe belly pain.",
    "Vous avez signalé une douleur abdominale intense.",
    "Nilaza ianao fa marary kibo mafy.",
  ),
  douleur_intense: t(
    "You reported severe pain.",
    "Vous avez signalé une douleur intense.",
    "Nilaza ianao fa misy fanaintainana mafy.",
  ),
  perte_des_eaux: t(
    "You reported that your waters broke.",
    "Vous avez signalé une perte des eaux.",
    "Nilaza ianao fa nivoaka ny rano.",
  ),
  bebe_bouge_moins: t(
    "You reported that your baby moves less or not at all.",
    "Vous avez signalé que votre bébé bouge moins ou ne bouge plus.",
    "Nilaza ianao fa mihetsika kely na tsy mihetsika intsony ny zazanao.",
  ),
  gonflement_visage_mains: t(
    "You reported sudden swelling of the face or hands.",
    "Vous avez signalé un gonflement soudain du visage ou des mains.",
    "Nilaza ianao fa nivonto tampoka ny tarehy na ny tanana.",
  ),
  pertes_malodorantes: t(
    "You reported bad-smelling discharge.",
    "Vous avez signalé des pertes qui sentent mauvais.",
    "Nilaza ianao fa misy fivoahana maimbo.",
  ),
  tristesse_profonde: t(
    "You reported deep sadness or worrying thoughts.",
    "Vous avez signalé une tristesse profonde ou des pensées inquiétantes.",
    "Nilaza ianao fa malahelo mafy na manana eritreritra mampanahy.",
  ),
  ne_peut_pas_boire: t(
    "You reported that the child cannot drink or breastfeed.",
    "Vous avez signalé que l'enfant ne peut pas boire ou téter.",
    "Nilaza ianao fa tsy afaka misotro na minono ilay zaza.",
  ),
  vomit_tout: t(
    "You reported that the child vomits everything.",
    "Vous avez signalé que l'enfant vomit tout.",
    "Nilaza ianao fa mandoa ny zavatra rehetra ilay zaza.",
  ),
  lethargie: t(
    "You reported that the child is very sleepy or unconscious.",
    "Vous avez signalé que l'enfant est très endormi ou inconscient.",
    "Nilaza ianao fa matory be na tsy mahatsiaro tena ilay zaza.",
  ),
  oedemes_deux_pieds: t(
    "You reported swelling of both of the child's feet.",
    "Vous avez signalé un gonflement des deux pieds de l'enfant.",
    "Nilaza ianao fa mivonto ny tongotr'ilay zaza roa.",
  ),
};
