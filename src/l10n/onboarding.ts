// Texts of the first-run screens: language, welcome, profile type, consent and privacy policy.
// French keeps its plain spaces before "?" and ":" and inside « »: tests compare exact strings.

/**
 * Shown in the three languages at once on the language screen, whatever the current language.
 * The intro uses the typographic apostrophe U+2019.
 */
export const languageScreenIntro = [
  "Fanaraha-maso ny fahasalaman’ny reny sy ny zaza",
  "Le suivi santé de la mère et de l’enfant",
  "Health follow-up for mother and child",
] as const;

export const languageScreenHeading = [
  "Safidio ny fiteny",
  "Choisissez votre langue",
  "Choose your language",
] as const;

/** Each language's own name, the same in every catalogue. */
export const languageNames = { mg: "Malagasy", fr: "Français", en: "English" } as const;

export interface OnboardingTexts {
  languageReviewNote: string;
  languageButton: string;
  welcomeTitle: string;
  welcomeSubtitle: string;
  welcomeIntro: string;
  pillarCycleTitle: string;
  pillarCycleText: string;
  pillarPregnancyTitle: string;
  pillarPregnancyText: string;
  pillarChildTitle: string;
  pillarChildText: string;
  pillarNutritionTitle: string;
  pillarNutritionText: string;
  welcomeConclusion: string;
  welcomeStart: string;
  createProfileTitle: string;
  profileTypeQuestion: string;
  profileTypePersonal: string;
  profileTypePersonalSubtitle: string;
  profileTypeAgent: string;
  profileTypeAgentSubtitle: string;
  consentTitle: string;
  consentSavedTitle: string;
  consentSavedText: string;
  consentProtectedTitle: string;
  consentProtectedText: string;
  consentSentTitle: string;
  consentSentText: string;
  consentCycleTitle: string;
  consentCycleText: string;
  consentControlTitle: string;
  consentControlText: string;
  consentReadPolicy: string;
  consentAccept: string;
  privacyTitle: string;
  privacyIntro: string;
  privacyRecordedTitle: string;
  privacyRecordedText: string;
  privacyWhereTitle: string;
  privacyWhereText: string;
  privacySharingTitle: string;
  privacySharingText: string;
  privacyRightsTitle: string;
  privacyRightsText: string;
  privacyLegalTitle: string;
  privacyLegalText: string;
  privacyAdviceTitle: string;
  privacyAdviceText: string;
}

export const onboardingMg = {
  languageReviewNote: "Mila hamarinin'ny tompon-teny ireo lahatsoratra malagasy.",
  languageButton: "Fiteny",
  welcomeTitle: "Tongasoa eto amin'ny MOVELIRA",
  welcomeSubtitle: "Namanao ho an'ny fahasalaman'ny vehivavy, ny reny ary ny ankizy.",
  welcomeIntro:
    "Manohana anao amin'ny dingana rehetra amin'ny fiainanao ny MOVELIRA, amin'ny alalan'ny vaovao azo itokisana sy fitaovana tsotra mba:",
  pillarCycleTitle: "Fanarahana ny fadim-bolana",
  pillarCycleText:
    "Hanaraka ny fadim-bolanao sy hahafantarana bebe kokoa ny fahasalamanao ara-pananahana.",
  pillarPregnancyTitle: "Fanarahana ny vohoka sy aorian'ny fiterahana",
  pillarPregnancyText:
    "Hanaraka ny vohokao sy ny fotoana aorian'ny fiterahana, miaraka amin'ny torohevitra mifanaraka sy fampahatsiahivana ny fizahana.",
  pillarChildTitle: "Fitomboan'ny zaza",
  pillarChildText:
    "Hanohana ny fitomboan'ny zanakao hatramin'ny 0 ka hatramin'ny 24 volana: sakafo, vakisiny ary fivoarana.",
  pillarNutritionTitle: "Sakafo sy fisorohana",
  pillarNutritionText:
    "Hisoroka sy hamantatra ny loza ateraky ny tsy fahampian-tsakafo, amin'ny fanarahana ny sakafo sy ny fitarihana mankany amin'ny toeram-pitsaboana.",
  welcomeConclusion:
    "MOVELIRA: mahafantatra kokoa, voatohana kokoa, ho an'ny fianakaviana salama kokoa.",
  welcomeStart: "Hanomboka",
  createProfileTitle: "Mamorona ny profilinao",
  profileTypeQuestion: "Ho an'iza no ampiasanao ny fampiharana?",
  profileTypePersonal: "Manokana",
  profileTypePersonalSubtitle: "Fadim-bolana, fitondrana vohoka, zanaka.",
  profileTypeAgent: "Mpiasan'ny fahasalamana",
  profileTypeAgentSubtitle: "Mitily, mandefa ary manaraka ny ankizy.",
  consentTitle: "Ny angon-drakitrao, ny safidinao",
  consentSavedTitle: "Izay voatahiry",
  consentSavedText:
    "Ny fadim-bolanao, ny fitondranao vohoka, ny fitomboana, ny sakafo ary ny vakisinin'ny zanakao. Izay soratanao ihany.",
  consentProtectedTitle: "Ahoana no fiarovana ny angon-drakitrao?",
  consentProtectedText:
    "Voaaro ny angon-drakitrao manokana. Ianao no manapaka raha azo zaraina izany. Raha tsy nahazo alalana taminao, tsy hisy vaovao halefa.",
  consentSentTitle: "Izay alefa",
  consentSentText:
    "Rehefa misy tambajotra ny finday, alefa any amin'ny mpizara MOVELIRA ny angonao (fitondrana vohoka, ankizy, sakafo, vakisiny…). Hitan'ny mpiasan'ny fahasalamana sy ny toeram-pitsaboana ao amin'ny faritrao izany mba hanarahana anao tsara kokoa.",
  consentCycleTitle: "Tsiambaratelo ny fadim-bolanao",
  consentCycleText:
    "Tsy alefa mihitsy ny fadim-bolanao, raha tsy misafidy ny hizara azy ao amin'ny fikirana ianao.",
  consentControlTitle: "Ianao no mifehy",
  consentControlText:
    "Azonao jerena sy fafana amin'ny fotoana rehetra ao amin'ny fikirana ny angon-drakitrao. Manome vaovao sy manohana anao ny MOVELIRA, nefa tsy misolo toerana ny mpiasan'ny fahasalamana.",
  consentReadPolicy: "Hijery ny politikan'ny tsiambaratelo",
  consentAccept: "Manaiky aho ary manohy",
  privacyTitle: "Politikan'ny tsiambaratelo",
  privacyIntro:
    "Manazava tsotra izay ataon'ny MOVELIRA amin'ny angon-drakitrao ity lahatsoratra ity.",
  privacyRecordedTitle: "Izay voatahiry",
  privacyRecordedText:
    "Izay soratanao ihany: ny fadim-bolanao, ny fitondranao vohoka, ny fitomboana, ny sakafo ary ny vakisinin'ny zanakao. Tsy misy angona raisina tsy fantatrao.",
  privacyWhereTitle: "Aiza ny angon-drakitrao",
  privacyWhereText:
    "Amin'ity finday ity, voaaro sy voahidy amin'ny kaodin'ny mombamomba anao. Samy manana ny angony ny mombamomba tsirairay. Rehefa misy tambajotra, alefa any amin'ny mpizara MOVELIRA ny dika iray (fifandraisana voaaro). Mihidy ny fampiharana rehefa maty ny efijery, rehefa manindry « Hidio » ianao na rehefa akatonao izy.",
  privacySharingTitle: "Fizarana",
  privacySharingText:
    "Izay soratanao (fitondrana vohoka, ankizy, sakafo, vakisiny…) dia alefa any amin'ny mpizaran'ny programa ary hitan'ny mpiasan'ny fahasalamana sy ny toeram-pitsaboana ao amin'ny faritrao, mba hanarahana sy hitarihana anao. Tsy alefa mihitsy ny fadim-bolanao raha tsy mampandeha ny « Hizara ny fadim-bolako » ianao. Tsy misy anarana ny antontan'isan'ny programa. Ho an'ny mpiasan'ny fahasalamana, alefa any amin'ny mpizara ny fitiliana, ny fandefasana ary ny fanarahana ho fitsaboana.",
  privacyRightsTitle: "Ny zonao",
  privacyRightsText:
    "Azonao jerena ao amin'ny fampiharana ny angonao ary azonao fafana amin'ny fotoana rehetra: Fikirana → « Fafao ny angoko rehetra », amin'ity finday ity ihany na any amin'ny mpizara koa. Azonao ajanona koa ny fizarana ny fadim-bolanao: voafafa any amin'ny mpizara izy amin'izay.",
  privacyLegalTitle: "Lalàna",
  privacyLegalText:
    "Manaraka ny lalàna malagasy laharana faha-2014-038 momba ny fiarovana ny angon-drakitra manokana ireo fitsipika ireo.",
  privacyAdviceTitle: "Torohevitra ara-pahasalamana",
  privacyAdviceText:
    "Manome vaovao sy mitarika ny MOVELIRA. Tsy misolo toerana ny mpiasan'ny fahasalamana izy: raha misalasala, mankanesa any amin'ny mpiasan'ny fahasalamana na toeram-pitsaboana.",
} satisfies OnboardingTexts;

export const onboardingFr = {
  languageReviewNote: "Textes malagasy à faire relire par des locuteurs natifs.",
  languageButton: "Langue",
  welcomeTitle: "Bienvenue sur MOVELIRA",
  welcomeSubtitle: "Votre compagnon pour la santé des femmes, des mères et des enfants.",
  welcomeIntro:
    "MOVELIRA vous accompagne à chaque étape de votre vie grâce à des informations fiables et des outils simples pour :",
  pillarCycleTitle: "Suivi du cycle",
  pillarCycleText: "Suivre votre cycle menstruel et mieux comprendre votre santé reproductive.",
  pillarPregnancyTitle: "Suivi de grossesse et post-partum",
  pillarPregnancyText:
    "Suivre votre grossesse et votre post-partum avec des conseils adaptés et des rappels de consultations.",
  pillarChildTitle: "Croissance de l'enfant",
  pillarChildText:
    "Accompagner la croissance de votre enfant de 0 à 24 mois : alimentation, vaccination et développement.",
  pillarNutritionTitle: "Nutrition et prévention",
  pillarNutritionText:
    "Prévenir et détecter les risques de malnutrition grâce au suivi nutritionnel et à l'orientation vers les centres de santé.",
  welcomeConclusion:
    "MOVELIRA : mieux informées, mieux accompagnées, pour des familles en meilleure santé.",
  welcomeStart: "Commencer",
  createProfileTitle: "Créer votre profil",
  profileTypeQuestion: "Pour qui utilisez-vous l'application ?",
  profileTypePersonal: "Personnel",
  profileTypePersonalSubtitle: "Cycle, grossesse, enfant.",
  profileTypeAgent: "Agent de santé",
  profileTypeAgentSubtitle: "Dépister, référer et suivre les enfants.",
  consentTitle: "Vos données, votre choix",
  consentSavedTitle: "Ce qui est enregistré",
  consentSavedText:
    "Votre cycle, votre grossesse, la croissance, les repas et les vaccins de vos enfants. Seulement ce que vous saisissez.",
  consentProtectedTitle: "Comment vos données sont-elles protégées ?",
  consentProtectedText:
    "Vos données personnelles sont protégées. Vous décidez si elles peuvent être partagées. Sans votre autorisation, aucune information ne sera transmise.",
  consentSentTitle: "Ce qui est envoyé",
  consentSentText:
    "Quand le téléphone a du réseau, vos données (grossesse, enfants, repas, vaccins…) sont envoyées au serveur MOVELIRA. Les agents et centres de santé de votre zone peuvent les voir pour mieux vous suivre.",
  consentCycleTitle: "Votre cycle reste privé",
  consentCycleText:
    "Votre cycle n'est jamais envoyé, sauf si vous choisissez de le partager dans les paramètres.",
  consentControlTitle: "Vous gardez le contrôle",
  consentControlText:
    "Vous pouvez consulter et supprimer vos données à tout moment dans les paramètres. MOVELIRA vous informe et vous accompagne, sans remplacer un professionnel de santé.",
  consentReadPolicy: "Consulter la politique de confidentialité",
  consentAccept: "J'accepte et je continue",
  privacyTitle: "Politique de confidentialité",
  privacyIntro: "Ce texte explique simplement ce que MOVELIRA fait de vos données.",
  privacyRecordedTitle: "Ce qui est enregistré",
  privacyRecordedText:
    "Seulement ce que vous saisissez : votre cycle, votre grossesse, la croissance, les repas et les vaccins de vos enfants. Rien n'est collecté à votre insu.",
  privacyWhereTitle: "Où sont vos données",
  privacyWhereText:
    "Sur ce téléphone, chiffrées et protégées par le code de votre profil. Chaque profil a ses propres données. Quand il y a du réseau, une copie est envoyée au serveur MOVELIRA (connexion chiffrée). L'application se verrouille quand l'écran du téléphone s'éteint, quand vous touchez « Verrouiller » ou quand vous la fermez.",
  privacySharingTitle: "Partage",
  privacySharingText:
    "Ce que vous notez (grossesse, enfants, repas, vaccins…) est envoyé au serveur du programme et visible par les agents et centres de santé de votre zone, pour vous suivre et vous orienter. Votre cycle n'est jamais envoyé, sauf si vous activez « Partager mon cycle ». Les statistiques du programme sont anonymes. Pour un agent de santé, les dépistages, références et suivis sont envoyés au serveur pour la prise en charge.",
  privacyRightsTitle: "Vos droits",
  privacyRightsText:
    "Vous pouvez consulter vos données dans l'application et les effacer à tout moment : Paramètres → « Effacer toutes mes données », sur ce téléphone seulement ou aussi sur le serveur. Vous pouvez aussi arrêter de partager votre cycle : il est alors effacé du serveur.",
  privacyLegalTitle: "Cadre légal",
  privacyLegalText:
    "Ces règles suivent la loi malgache n° 2014-038 sur la protection des données à caractère personnel.",
  privacyAdviceTitle: "Conseils de santé",
  privacyAdviceText:
    "MOVELIRA informe et oriente. Il ne remplace pas un professionnel de santé : en cas de doute, consultez un agent ou un centre de santé.",
} satisfies OnboardingTexts;

export const onboardingEn = {
  languageReviewNote: "Malagasy texts to be reviewed by native speakers.",
  languageButton: "Language",
  welcomeTitle: "Welcome to MOVELIRA",
  welcomeSubtitle: "Your companion for the health of women, mothers and children.",
  welcomeIntro:
    "MOVELIRA supports you at every stage of your life with reliable information and simple tools to:",
  pillarCycleTitle: "Cycle tracking",
  pillarCycleText: "Track your menstrual cycle and better understand your reproductive health.",
  pillarPregnancyTitle: "Pregnancy and postpartum follow-up",
  pillarPregnancyText:
    "Follow your pregnancy and postpartum with suitable advice and visit reminders.",
  pillarChildTitle: "Child growth",
  pillarChildText:
    "Support your child's growth from 0 to 24 months: feeding, vaccination and development.",
  pillarNutritionTitle: "Nutrition and prevention",
  pillarNutritionText:
    "Prevent and detect the risks of malnutrition with nutrition follow-up and referral to health centres.",
  welcomeConclusion: "MOVELIRA: better informed, better supported, for healthier families.",
  welcomeStart: "Start",
  createProfileTitle: "Create your profile",
  profileTypeQuestion: "Who are you using the app for?",
  profileTypePersonal: "Personal",
  profileTypePersonalSubtitle: "Cycle, pregnancy, child.",
  profileTypeAgent: "Health worker",
  profileTypeAgentSubtitle: "Screen, refer and follow up children.",
  consentTitle: "Your data, your choice",
  consentSavedTitle: "What is saved",
  consentSavedText:
    "Your cycle, your pregnancy, and your children's growth, meals and vaccines. Only what you enter.",
  consentProtectedTitle: "How is your data protected?",
  consentProtectedText:
    "Your personal data is protected. You decide whether it can be shared. Without your permission, no information will be sent.",
  consentSentTitle: "What is sent",
  consentSentText:
    "When the phone has network, your data (pregnancy, children, meals, vaccines…) are sent to the MOVELIRA server. The health agents and centres of your area can see them to follow you better.",
  consentCycleTitle: "Your cycle stays private",
  consentCycleText: "Your cycle is never sent, unless you choose to share it in the settings.",
  consentControlTitle: "You stay in control",
  consentControlText:
    "You can view and delete your data at any time in the settings. MOVELIRA informs and supports you, without replacing a health professional.",
  consentReadPolicy: "Read the privacy policy",
  consentAccept: "I agree and continue",
  privacyTitle: "Privacy policy",
  privacyIntro: "This text explains simply what MOVELIRA does with your data.",
  privacyRecordedTitle: "What is recorded",
  privacyRecordedText:
    "Only what you enter: your cycle, your pregnancy, your children's growth, meals and vaccines. Nothing is collected without your knowledge.",
  privacyWhereTitle: "Where your data is",
  privacyWhereText:
    'On this phone, encrypted and protected by your profile code. Each profile has its own data. When there is network, a copy is sent to the MOVELIRA server (encrypted connection). The app locks when the phone screen turns off, when you tap "Lock" or when you close it.',
  privacySharingTitle: "Sharing",
  privacySharingText:
    'What you note (pregnancy, children, meals, vaccines…) is sent to the programme server and seen by the health agents and centres of your area, to follow and guide you. Your cycle is never sent unless you turn on "Share my cycle". The programme statistics are anonymous. For a health agent, screenings, referrals and follow-ups are sent to the server for care.',
  privacyRightsTitle: "Your rights",
  privacyRightsText:
    'You can see your data in the app and erase them at any time: Settings → "Erase all my data", on this phone only or on the server too. You can also stop sharing your cycle: it is then erased from the server.',
  privacyLegalTitle: "Legal framework",
  privacyLegalText:
    "These rules follow Malagasy law no. 2014-038 on the protection of personal data.",
  privacyAdviceTitle: "Health advice",
  privacyAdviceText:
    "MOVELIRA informs and guides. It does not replace a health professional: if in doubt, see a health worker or a health centre.",
} satisfies OnboardingTexts;
