import { plural } from "./plural";

/**
 * Texts of the feeding page: the frame and feeds log, the breastfeeding view and the meal diary.
 * A tip, position or section is one text: its title, then each line, separated by "|".
 */
export interface FeedingTexts {
  feedingBreastfeeding: string;
  feedingMeals: string;
  feedingBreastfeedingToday: string;
  feedingTodaysMeals: string;
  feedingTitle: (view: string, name: string) => string;
  feedingDiaryAges: string;
  feedingToday: string;
  feedingPreviousDay: string;
  feedingNextDay: string;
  feedingLess: string;
  feedingMore: string;
  feedingFeedsTitle: string;
  feedingNoFeed: string;
  feedingNotedCount: (n: number) => string;
  feedingTotals: (count: number, minutes: number, ml: number) => string;
  feedingMinutes: (n: number) => string;
  feedingMl: (n: number) => string;
  feedingTapToEdit: string;
  feedingDelete: string;
  feedingNoteFeed: string;
  feedingEditFeed: string;
  feedingExpressedNote: string;
  feedingFeedTime: string;
  feedingQuantity: string;
  feedingDuration: string;
  feedingSave: string;
  feedingCancel: string;
  feedingDeleteFeedConfirm: string;
  feedingTypeSein: string;
  feedingTypeExprime: string;
  // Breastfeeding view
  feedingQuestion: string;
  feedingYesOnly: string;
  feedingNoOther: string;
  feedingOthersQuestion: string;
  feedingOthersNotice: string;
  feedingOtherEau: string;
  feedingOtherLaitInfantile: string;
  feedingOtherAliments: string;
  feedingOtherAutres: string;
  feedingWeekTitle: string;
  feedingWeekHint: string;
  feedingDayExclusive: string;
  feedingDayMixed: string;
  feedingDayNotNoted: string;
  feedingDayBeforeBirth: string;
  feedingDayCount: (n: number) => string;
  /** Monday first, separated by "|". */
  feedingWeekdays: string;
  feedingDifficultiesTitle: string;
  feedingDifficultiesHint: string;
  feedingDifficultyDouleur: string;
  feedingDifficultyEngorgement: string;
  feedingDifficultyPeuDeLait: string;
  feedingDifficultyPriseDuSein: string;
  feedingDifficultyRepriseTravail: string;
  feedingAdviceForYou: string;
  feedingAdviceBasedOn: (name: string) => string;
  feedingTipDifficultyDouleur: string;
  feedingTipDifficultyEngorgement: string;
  feedingTipDifficultyPeuDeLait: string;
  feedingTipDifficultyPriseDuSein: string;
  feedingTipDifficultyRepriseTravail: string;
  feedingTipBackToExclusive: string;
  feedingTipStageFirstWeek: string;
  feedingTipStageFirstWeeks: string;
  feedingTipStageSettled: string;
  feedingTipStageBeforeFoods: string;
  feedingTipStageWithFoods: string;
  feedingPracticalTips: string;
  feedingPositionsTitle: string;
  feedingPositionsHint: string;
  feedingPositionCradle: string;
  feedingPositionCross: string;
  feedingPositionRugby: string;
  feedingPositionSide: string;
  feedingSectionPosition: string;
  feedingSectionDifficulties: string;
  feedingSectionEnough: string;
  // Meal diary
  feedingYes: string;
  feedingNo: string;
  feedingEnough: string;
  feedingNotEnough: string;
  feedingAfter6Months: string;
  feedingTapWhatAte: string;
  feedingAddFood: string;
  feedingMealCount: string;
  feedingMilkFeeds: string;
  feedingMealsLine: (meals: number, required: number) => string;
  feedingAcceptableDiet: string;
  feedingAdviceTitle: (source: string) => string;
  feedingDiversity: (n: number, total: number) => string;
  feedingAddFoodTitle: (group: string) => string;
  feedingFoodName: string;
  feedingFoodKept: string;
  feedingRequired: string;
  feedingDuplicateFood: string;
  feedingRemoveFoodConfirm: (name: string) => string;
}

export const feedingMg = {
  feedingBreastfeeding: "Fampinonoana",
  feedingMeals: "Sakafo",
  feedingBreastfeedingToday: "Fampinonoana androany",
  feedingTodaysMeals: "Sakafo androany",
  feedingTitle: (view, name) => `${view} – ${name}`,
  feedingDiaryAges: "Ho an'ny zaza 6 ka hatramin'ny 23 volana ny diarin'ny sakafo.",
  feedingToday: "Androany",
  feedingPreviousDay: "Andro teo aloha",
  feedingNextDay: "Andro manaraka",
  feedingLess: "Mihena",
  feedingMore: "Mihabetsaka",
  feedingFeedsTitle: "Fampinonoana sy ronono notatazana",
  feedingNoFeed: "Tsy misy fampinonoana voasoratra amin'ity andro ity.",
  feedingNotedCount: (n) => `Fampinonoana ${String(n)} voasoratra amin'ity andro ity`,
  feedingTotals: (count, minutes, ml) =>
    `Fampinonoana ${String(count)} · ${String(minutes)} min amin'ny nono · ronono notatazana ${String(ml)} ml`,
  feedingMinutes: (n) => `${String(n)} min`,
  feedingMl: (n) => `${String(n)} ml`,
  feedingTapToEdit: "Tsindrio hanovana",
  feedingDelete: "Fafao",
  feedingNoteFeed: "Hanoratra fampinonoana",
  feedingEditFeed: "Hanova ny fampinonoana",
  feedingExpressedNote: "Ronono reny ihany ny ronono notatazana, omena amin'ny kapoaka na sotro.",
  feedingFeedTime: "Oran'ny fampinonoana",
  feedingQuantity: "Habetsany (ml)",
  feedingDuration: "Faharetany (minitra)",
  feedingSave: "Tehirizo",
  feedingCancel: "Hanafoana",
  feedingDeleteFeedConfirm: "Hofafana ity fampinonoana ity?",
  feedingTypeSein: "Amin'ny nono",
  feedingTypeExprime: "Ronono reny notatazana",
  feedingQuestion:
    "Androany, ronono reny ihany ve no noraisin'ny zazanao, tsy nisy rano na sakafo hafa?",
  feedingYesOnly: "Eny, ronono reny ihany",
  feedingNoOther: "Tsia, nisy zavatra hafa koa",
  feedingOthersQuestion: "Inona no nosotroin'ny zazanao na nohaniny?",
  feedingOthersNotice: "Hatramin'ny 6 volana, ampy ny ronono reny: tsy mila rano na sakafo hafa.",
  feedingOtherEau: "Rano",
  feedingOtherLaitInfantile: "Ronono zazakely",
  feedingOtherAliments: "Sakafo",
  feedingOtherAutres: "Hafa",
  feedingWeekTitle: "Tatitra 7 andro farany",
  feedingWeekHint: "Tsindrio ny andro iray hijerena na hamenoana azy.",
  feedingDayExclusive: "Ronono reny ihany",
  feedingDayMixed: "Ronono reny sy zavatra hafa",
  feedingDayNotNoted: "Tsy voasoratra",
  feedingDayBeforeBirth: "Talohan'ny nahaterahana",
  feedingDayCount: (n) => `${String(n)} andro`,
  feedingWeekdays: "Alt|Tal|Alr|Alk|Zom|Sab|Alh",
  feedingDifficultiesTitle: "Misy olana ve amin'izao fotoana izao?",
  feedingDifficultiesHint:
    "Mariho izay mahakasika anao: miova araka izany ireo torohevitra eo ambany.",
  feedingDifficultyDouleur: "Fanaintainana na lohan-nono vaky",
  feedingDifficultyEngorgement: "Nono mafy sy mivonto",
  feedingDifficultyPeuDeLait: "Matahotra tsy hanana ronono ampy",
  feedingDifficultyPriseDuSein: "Tsy mahasambotra tsara ny nono na matory ny zaza",
  feedingDifficultyRepriseTravail: "Misaraka amin'ny zaza (asa, dia)",
  feedingAdviceForYou: "Torohevitra ho anao",
  feedingAdviceBasedOn: (name) => `Araka ny taonan'i ${name} sy izay nambaranao.`,
  feedingTipDifficultyDouleur:
    "Fanaintainana na lohan-nono vaky|Jereo ny fomba fisamborany ny nono: misokatra tsara ny vava, ao anaty vava ny ampahany lehibe amin'ny faribolana manodidina ny lohan-nono.|Atombohy amin'ny nono tsy dia marary loatra.|Aorian'ny fampinonoana, hosory ronono kely ny lohan-nono ary avelao ho maina amin'ny rivotra.|Raha maharitra andro maromaro ny fanaintainana, miresaha amin'ny mpitsabo.",
  feedingTipDifficultyEngorgement:
    "Nono mafy sy mivonto|Ampinono matetika, andro aman'alina, tsy ferana ny fotoana.|Alohan'ny fampinonoana, tatazo amin'ny tanana kely ny ronono mba hanalefahana ny nono.|Aorian'ny fampinonoana, lamba mangatsiatsiaka no manamaivana ny fivontosana.|Nono mena, mafana, marary ary misy tazo: tohizo ny fampinonoana ary mitadiava fitsaboana haingana.",
  feedingTipDifficultyPeuDeLait:
    "Matahotra tsy hanana ronono ampy|Arakaraka ny fampinonoana no hitomboan'ny ronono: atolory ny nono in-8 farafahakeliny ao anatin'ny 24 ora.|Ataovy mifanendry hoditra aminao ny zaza ary atolory ny nono roa isaky ny mampinono.|Ampy ronono ny zaza raha mamonto lamban-jaza 6 farafahakeliny isan'andro izy ary mitombo lanja.|Aza omena rano na ronono hafa: mampihena ny ronononao izany.",
  feedingTipDifficultyPriseDuSein:
    "Tsy mahasambotra tsara ny nono na matory ny zaza|Andraso hisokatra tsara ny vava, avy eo atonony haingana amin'ny nono ny zaza.|Mikasika ny nono ny saokany, malalaka ny orony.|Raha matory ny zaza, ovay ny nono na kasiho moramora ny takolany.|Raha mitohy ny olana, mangataha fanampiana amin'ny mpitsabo.",
  feedingTipDifficultyRepriseTravail:
    "Misaraka amin'ny zaza (asa, dia)|Tatazo amin'ny tanana ao anaty fitoeran-javatra madio misy sarony ny ronononao.|Maharitra hatramin'ny 4 ora amin'ny hafanan'ny trano ny ronono notatazana, ary hatramin'ny 4 andro ao anaty vata fampangatsiahana.|Omeo amin'ny kapoaka na sotro.|Ampinono avy hatrany rehefa miaraka amin'ny zaza ianao, ary amin'ny alina.",
  feedingTipBackToExclusive:
    "Hiverina amin'ny fampinonoana nono ihany|Hatramin'ny 6 volana, ampy ny ronono reny, na dia mafana aza ny andro: tsy mila rano, tsy mila dite ahitra.|Atolory matetika kokoa ny nono mba hitombo ny ronono.|Raha hampitsahatra ronono hafa, mangataha fanampiana amin'ny mpitsabo.",
  feedingTipStageFirstWeek:
    "Ireo andro voalohany|Miaro ny zaza ny ronono voalohany (colostrum), matevina sy mavo: omeo azy.|Ampinono in-8 ka hatramin'ny in-12 ao anatin'ny 24 ora, andro aman'alina.|Ataovy mifanendry hoditra aminao araka izay azo atao ny zaza.",
  feedingTipStageFirstWeeks:
    "Ireo herinandro voalohany|Ampinono isaky ny mangataka izy, raha vao mitady ny nono na mampiditra tanana am-bava ny zaza.|Manodidina ny herinandro faha-3 sy faha-6, mety hinono betsaka kokoa mandritra ny andro vitsivitsy ny zaza: ara-dalàna izany, mifanaraka aminy ny ronononao.|Avelao hahavita nono iray ny zaza alohan'ny hanolorana ny iray hafa.",
  feedingTipStageSettled:
    "Mitombo ny zaza|Tohizo ny fampinonoana isaky ny mangataka izy, amin'ny alina koa.|Mety hihafohy ny fampinonoana: haingana kokoa ny fihinanan'ny zaza.|Ampy hatramin'ny 6 volana ny ronono reny irery.",
  feedingTipStageBeforeFoods:
    "Efa ho 6 volana|Ronono reny ihany hatramin'ny 6 volana: tsy misy rano na sakafo hafa alohan'izany.|Amin'ny 6 volana, hanomboka sakafo hafa ianao ary mbola mampinono.|Raha hiverina hiasa ianao, mianara mitatatra ny ronononao amin'ny tanana.",
  feedingTipStageWithFoods:
    "Aorian'ny 6 volana|Tohizo ny fampinonoana hatramin'ny 2 taona na mihoatra.|Ampinono alohan'ny sakafo na aoriany, araka izay mety amin'ny zaza.|Omeo sakafo maro karazana imbetsaka isan'andro.",
  feedingPracticalTips: "Torohevitra azo ampiharina",
  feedingPositionsTitle: "Ny fomba fipetrahana mampinono",
  feedingPositionsHint:
    "Amin'ny fomba rehetra: mifanatrika ny kibo, mahitsy ny sofina, ny soroka ary ny valahan'ny zaza.",
  feedingPositionCradle:
    "Fitrozona|Mipetraka, mandry eo amin'ny sandrinao ny zaza, mifanohitra amin'ny kibonao ny kibony.",
  feedingPositionCross:
    "Fitrozona mifamadika|Ny tananao ankilany no manohana ny tendany: ilaina amin'ny voalohany hitarihana ny fisamborany ny nono.",
  feedingPositionRugby:
    "Toy ny baolina rugby|Eo ambanin'ny sandrinao ny zaza, manaraka ny lanivoanao: mety tsara aorian'ny fandidiana.",
  feedingPositionSide:
    "Mandry an-daniny|Mandry mifanatrika ianao sy ny zaza: hialana sasatra, indrindra amin'ny alina.",
  feedingSectionPosition:
    "Ny fipetrahana tsara|Mifanohitra amin'ny kibonao ny kibon'ny zaza, mahitsy ny lohany sy ny vatany.|Ny zaza no atonina amin'ny nono, fa tsy ny nono no atonina amin'ny zaza.|Misokatra tsara ny vava, mivadika ivelany ny molotra ambany, mikasika ny nono ny saokany.|Raisin'ny zaza ny ampahany betsaka amin'ny faribolana manodidina ny lohan-nono, indrindra ny ambany. Tsy tokony hanaintaina ny fampinonoana.",
  feedingSectionDifficulties:
    "Ireo olana mahazatra|Fanaintainana na lohan-nono vaky: jereo ny fipetrahana sy ny fisamborana; ronono kely amin'ny lohan-nono aorian'ny fampinonoana no manasitrana.|Nono mafy sy mivonto: ampinono matetika kokoa, na tatazo kely amin'ny tanana ny ronono.|Nono mena, mafana, marary ary misy tazo: tohizo ny fampinonoana ary mankanesa haingana any amin'ny mpitsabo.|Tahotra tsy hanana ronono ampy: arakaraka ny fampinonoana no hitomboan'ny ronono.",
  feedingSectionEnough:
    "Ampy ve ny ronono azon'ny zaza?|Lamban-jaza 6 lena tsara farafahakeliny isan'andro aorian'ny herinandro voalohany.|Mivalana tsy tapaka, mavo aorian'ny andro voalohany.|Fampinonoana 8 farafahakeliny ao anatin'ny 24 ora, ary henonao ny fitelemany.|Mitombo lanja ny zaza ary toa afa-po aorian'ny fampinonoana. Raha tsy izany, miresaha amin'ny mpitsabo.",
  feedingYes: "Eny",
  feedingNo: "Tsia",
  feedingEnough: "Ampy",
  feedingNotEnough: "Tsy ampy",
  feedingAfter6Months:
    "Manomboka amin'ny 6 volana: tohizo ny fampinonoana ary omeo sakafo hafa koa, imbetsaka isan'andro.",
  feedingTapWhatAte: "Tsindrio izay nohanin'ny zaza androany",
  feedingAddFood: "Hanampy sakafo",
  feedingMealCount: "Isan'ny sakafo",
  feedingMilkFeeds: "Ronono (ankoatra ny ronono reny)",
  feedingMealsLine: (meals, required) => `Sakafo: ${String(meals)}/${String(required)}`,
  feedingAcceptableDiet: "Sakafo ampy farafahakeliny",
  feedingAdviceTitle: (source) => `Torohevitra – ${source}`,
  feedingDiversity: (n, total) => `Karazana: vondrona ${String(n)}/${String(total)}`,
  feedingAddFoodTitle: (group) => `Hanampy sakafo: ${group}`,
  feedingFoodName: "Anaran'ny sakafo",
  feedingFoodKept:
    "Voatahiry amin'ity finday ity, ho an'ny zanakao rehetra. Tsindrio ela raha hanala azy.",
  feedingRequired: "Tsy maintsy fenoina",
  feedingDuplicateFood: "Efa ao anaty lisitra io sakafo io.",
  feedingRemoveFoodConfirm: (name) => `Esorina ao anaty lisitra ve ny « ${name} »?`,
} satisfies FeedingTexts;

export const feedingFr = {
  feedingBreastfeeding: "Allaitement",
  feedingMeals: "Repas",
  feedingBreastfeedingToday: "Allaitement aujourd'hui",
  feedingTodaysMeals: "Repas du jour",
  feedingTitle: (view, name) => `${view} – ${name}`,
  feedingDiaryAges: "Le journal des repas concerne les enfants de 6 à 23 mois.",
  feedingToday: "Aujourd'hui",
  feedingPreviousDay: "Jour précédent",
  feedingNextDay: "Jour suivant",
  feedingLess: "Moins",
  feedingMore: "Plus",
  feedingFeedsTitle: "Tétées et lait exprimé",
  feedingNoFeed: "Aucune tétée notée ce jour.",
  feedingNotedCount: (n) => `${String(n)} tétée(s) notée(s) ce jour`,
  feedingTotals: (count, minutes, ml) =>
    `${String(count)} tétée(s) · ${String(minutes)} min au sein · ${String(ml)} ml de lait exprimé`,
  feedingMinutes: (n) => `${String(n)} min`,
  feedingMl: (n) => `${String(n)} ml`,
  feedingTapToEdit: "Toucher pour modifier",
  feedingDelete: "Supprimer",
  feedingNoteFeed: "Noter une tétée",
  feedingEditFeed: "Modifier la tétée",
  feedingExpressedNote:
    "Le lait maternel exprimé, donné à la tasse ou à la cuillère, reste du lait maternel.",
  feedingFeedTime: "Heure de la tétée",
  feedingQuantity: "Quantité (ml)",
  feedingDuration: "Durée (minutes)",
  feedingSave: "Enregistrer",
  feedingCancel: "Annuler",
  feedingDeleteFeedConfirm: "Supprimer cette tétée ?",
  feedingTypeSein: "Au sein",
  feedingTypeExprime: "Lait maternel exprimé",
  feedingQuestion:
    "Aujourd'hui, votre bébé a-t-il reçu uniquement du lait maternel, sans eau ni autre aliment ?",
  feedingYesOnly: "Oui, seulement du lait maternel",
  feedingNoOther: "Non, autre chose aussi",
  feedingOthersQuestion: "Qu'a bu ou mangé votre bébé ?",
  feedingOthersNotice:
    "Jusqu'à 6 mois, le lait maternel seul suffit : pas d'eau ni d'autre aliment.",
  feedingOtherEau: "Eau",
  feedingOtherLaitInfantile: "Lait infantile",
  feedingOtherAliments: "Aliments",
  feedingOtherAutres: "Autres",
  feedingWeekTitle: "Bilan des 7 derniers jours",
  feedingWeekHint: "Touchez un jour pour le voir ou le compléter.",
  feedingDayExclusive: "Allaitement exclusif",
  feedingDayMixed: "Allaitement mixte",
  feedingDayNotNoted: "Non renseigné",
  feedingDayBeforeBirth: "Avant la naissance",
  feedingDayCount: (n) => plural(n, { zero: "0 jour", one: "1 jour", other: `${String(n)} jours` }),
  feedingWeekdays: "lun|mar|mer|jeu|ven|sam|dim",
  feedingDifficultiesTitle: "Une difficulté en ce moment ?",
  feedingDifficultiesHint: "Cochez ce qui vous concerne : les conseils ci-dessous s'adaptent.",
  feedingDifficultyDouleur: "Douleur ou crevasses",
  feedingDifficultyEngorgement: "Seins durs et gonflés",
  feedingDifficultyPeuDeLait: "Peur de manquer de lait",
  feedingDifficultyPriseDuSein: "Bébé prend mal le sein ou s'endort",
  feedingDifficultyRepriseTravail: "Séparée de bébé (travail, voyage)",
  feedingAdviceForYou: "Conseils pour vous",
  feedingAdviceBasedOn: (name) => `Selon l'âge de ${name} et ce que vous avez signalé.`,
  feedingTipDifficultyDouleur:
    "Douleur ou crevasses|Vérifiez la prise du sein : bouche grande ouverte, une grande partie de l'aréole dans la bouche.|Commencez par le sein le moins douloureux.|Après la tétée, étalez un peu de lait sur le mamelon et laissez sécher à l'air.|Si la douleur dure plus de quelques jours, parlez-en à un agent de santé.",
  feedingTipDifficultyEngorgement:
    "Seins durs et gonflés|Allaitez souvent, jour et nuit, sans limiter la durée.|Avant la tétée, exprimez un peu de lait à la main pour assouplir le sein.|Après la tétée, un linge frais soulage le gonflement.|Sein rouge, chaud, douloureux avec de la fièvre : continuez d'allaiter et faites-vous soigner rapidement.",
  feedingTipDifficultyPeuDeLait:
    "Peur de manquer de lait|Plus bébé tète, plus vous produisez de lait : proposez le sein au moins 8 fois en 24 heures.|Gardez bébé peau à peau et proposez les deux seins à chaque tétée.|Bébé reçoit assez de lait s'il mouille au moins 6 couches par jour et prend du poids.|Ne donnez ni eau ni autre lait : cela diminue votre lait.",
  feedingTipDifficultyPriseDuSein:
    "Bébé prend mal le sein ou s'endort|Attendez que la bouche soit grande ouverte, puis amenez vite bébé au sein.|Le menton touche le sein, le nez reste dégagé.|Si bébé s'endort, changez de sein ou caressez-lui la joue.|Si le problème continue, demandez l'aide d'un agent de santé.",
  feedingTipDifficultyRepriseTravail:
    "Séparée de bébé (travail, voyage)|Exprimez votre lait à la main dans un récipient propre et couvert.|Le lait exprimé se garde jusqu'à 4 heures à température ambiante, et jusqu'à 4 jours au réfrigérateur.|Donnez-le à la tasse ou à la cuillère.|Allaitez dès que vous êtes avec bébé, et la nuit.",
  feedingTipBackToExclusive:
    "Revenir à l'allaitement exclusif|Jusqu'à 6 mois, le lait maternel suffit, même quand il fait chaud : ni eau, ni tisane.|Proposez le sein plus souvent pour avoir plus de lait.|Pour arrêter un autre lait, faites-vous aider par un agent de santé.",
  feedingTipStageFirstWeek:
    "Les premiers jours|Le premier lait (colostrum), épais et jaune, protège bébé : donnez-le.|Allaitez 8 à 12 fois en 24 heures, jour et nuit.|Gardez bébé peau à peau contre vous le plus possible.",
  feedingTipStageFirstWeeks:
    "Les premières semaines|Allaitez à la demande, dès que bébé cherche le sein ou porte les mains à la bouche.|Vers 3 et 6 semaines, bébé peut téter beaucoup plus pendant quelques jours : c'est normal, votre lait s'adapte.|Laissez bébé finir un sein avant de proposer l'autre.",
  feedingTipStageSettled:
    "Bébé grandit|Continuez d'allaiter à la demande, la nuit aussi.|Les tétées peuvent raccourcir : bébé tète plus vite.|Le lait maternel seul suffit jusqu'à 6 mois.",
  feedingTipStageBeforeFoods:
    "Bientôt 6 mois|Gardez le lait maternel seul jusqu'à 6 mois : ni eau ni autre aliment avant.|À 6 mois, vous commencerez d'autres aliments tout en allaitant.|Si vous reprenez le travail, apprenez à exprimer votre lait à la main.",
  feedingTipStageWithFoods:
    "Après 6 mois|Continuez l'allaitement jusqu'à 2 ans ou plus.|Allaitez avant ou après les repas, comme il convient à bébé.|Proposez des aliments variés plusieurs fois par jour.",
  feedingPracticalTips: "Conseils pratiques",
  feedingPositionsTitle: "Les positions d'allaitement",
  feedingPositionsHint:
    "Dans toutes les positions : ventre contre ventre, l'oreille, l'épaule et la hanche de bébé bien alignées.",
  feedingPositionCradle:
    "Berceau|Assise, bébé allongé sur votre avant-bras, son ventre contre le vôtre.",
  feedingPositionCross:
    "Berceau croisé|Votre main opposée soutient la nuque : utile au début pour guider la prise du sein.",
  feedingPositionRugby:
    "Ballon de rugby|Bébé sous votre bras, le long de votre flanc : pratique après une césarienne.",
  feedingPositionSide:
    "Allongée sur le côté|Vous et bébé allongés face à face : pour vous reposer, surtout la nuit.",
  feedingSectionPosition:
    "La bonne position|Le ventre de bébé contre le vôtre, la tête et le corps bien alignés.|Amenez bébé au sein, plutôt que le sein à bébé.|Bouche grande ouverte, lèvre inférieure retroussée, menton contre le sein.|Bébé prend une grande partie de l'aréole, surtout par en dessous. La tétée ne doit pas faire mal.",
  feedingSectionDifficulties:
    "Les difficultés courantes|Douleur ou crevasses : vérifiez la position et la prise du sein ; un peu de lait sur le mamelon après la tétée aide à cicatriser.|Seins durs et gonflés : allaitez plus souvent, ou exprimez un peu de lait à la main.|Sein rouge, chaud, douloureux avec de la fièvre : continuez d'allaiter et consultez vite un agent de santé.|Peur de manquer de lait : plus bébé tète, plus vous produisez de lait.",
  feedingSectionEnough:
    "Bébé reçoit-il assez de lait ?|Au moins 6 couches bien mouillées par jour après la première semaine.|Des selles régulières, jaunes après les premiers jours.|Au moins 8 tétées en 24 heures, et vous l'entendez avaler.|Bébé prend du poids et semble content après les tétées. Sinon, parlez-en à un agent de santé.",
  feedingYes: "Oui",
  feedingNo: "Non",
  feedingEnough: "Suffisante",
  feedingNotEnough: "Insuffisante",
  feedingAfter6Months:
    "À partir de 6 mois : continuez l'allaitement et donnez aussi d'autres aliments, plusieurs fois par jour.",
  feedingTapWhatAte: "Touchez ce que l'enfant a mangé aujourd'hui",
  feedingAddFood: "Ajouter un aliment",
  feedingMealCount: "Nombre de repas",
  feedingMilkFeeds: "Laits (autres que maternel)",
  feedingMealsLine: (meals, required) => `Repas : ${String(meals)}/${String(required)}`,
  feedingAcceptableDiet: "Alimentation minimale acceptable",
  feedingAdviceTitle: (source) => `Conseil – ${source}`,
  feedingDiversity: (n, total) => `Diversité : ${String(n)}/${String(total)} groupes`,
  feedingAddFoodTitle: (group) => `Ajouter un aliment : ${group}`,
  feedingFoodName: "Nom de l'aliment",
  feedingFoodKept: "Gardé sur ce téléphone, pour tous vos enfants. Appui long pour le retirer.",
  feedingRequired: "Obligatoire",
  feedingDuplicateFood: "Cet aliment est déjà dans la liste.",
  feedingRemoveFoodConfirm: (name) => `Retirer « ${name} » de la liste ?`,
} satisfies FeedingTexts;

export const feedingEn = {
  feedingBreastfeeding: "Breastfeeding",
  feedingMeals: "Meals",
  feedingBreastfeedingToday: "Breastfeeding today",
  feedingTodaysMeals: "Today's meals",
  feedingTitle: (view, name) => `${view} – ${name}`,
  feedingDiaryAges: "The meal diary is for children aged 6 to 23 months.",
  feedingToday: "Today",
  feedingPreviousDay: "Previous day",
  feedingNextDay: "Next day",
  feedingLess: "Less",
  feedingMore: "More",
  feedingFeedsTitle: "Feeds and expressed milk",
  feedingNoFeed: "No feed noted on this day.",
  feedingNotedCount: (n) => `${String(n)} feed(s) noted on this day`,
  feedingTotals: (count, minutes, ml) =>
    `${String(count)} feed(s) · ${String(minutes)} min at the breast · ${String(ml)} ml of expressed milk`,
  feedingMinutes: (n) => `${String(n)} min`,
  feedingMl: (n) => `${String(n)} ml`,
  feedingTapToEdit: "Tap to edit",
  feedingDelete: "Delete",
  feedingNoteFeed: "Note a feed",
  feedingEditFeed: "Edit the feed",
  feedingExpressedNote: "Expressed breast milk, given by cup or spoon, is still breast milk.",
  feedingFeedTime: "Feed time",
  feedingQuantity: "Quantity (ml)",
  feedingDuration: "Duration (minutes)",
  feedingSave: "Save",
  feedingCancel: "Cancel",
  feedingDeleteFeedConfirm: "Delete this feed?",
  feedingTypeSein: "At the breast",
  feedingTypeExprime: "Expressed breast milk",
  feedingQuestion: "Today, did your baby receive only breast milk, with no water or other food?",
  feedingYesOnly: "Yes, only breast milk",
  feedingNoOther: "No, something else too",
  feedingOthersQuestion: "What did your baby drink or eat?",
  feedingOthersNotice: "Up to 6 months, breast milk alone is enough: no water and no other food.",
  feedingOtherEau: "Water",
  feedingOtherLaitInfantile: "Infant formula",
  feedingOtherAliments: "Food",
  feedingOtherAutres: "Other",
  feedingWeekTitle: "Summary of the last 7 days",
  feedingWeekHint: "Tap a day to see or complete it.",
  feedingDayExclusive: "Exclusive breastfeeding",
  feedingDayMixed: "Mixed feeding",
  feedingDayNotNoted: "Not noted",
  feedingDayBeforeBirth: "Before birth",
  feedingDayCount: (n) => plural(n, { zero: "0 days", one: "1 day", other: `${String(n)} days` }),
  feedingWeekdays: "Mon|Tue|Wed|Thu|Fri|Sat|Sun",
  feedingDifficultiesTitle: "Any difficulty right now?",
  feedingDifficultiesHint: "Tick what applies to you: the advice below adapts.",
  feedingDifficultyDouleur: "Pain or cracked nipples",
  feedingDifficultyEngorgement: "Hard, swollen breasts",
  feedingDifficultyPeuDeLait: "Afraid of not having enough milk",
  feedingDifficultyPriseDuSein: "Baby latches badly or falls asleep",
  feedingDifficultyRepriseTravail: "Away from baby (work, travel)",
  feedingAdviceForYou: "Advice for you",
  feedingAdviceBasedOn: (name) => `Based on ${name}'s age and what you reported.`,
  feedingTipDifficultyDouleur:
    "Pain or cracked nipples|Check the latch: mouth wide open, a large part of the areola in the mouth.|Start with the less painful breast.|After the feed, spread a little milk on the nipple and let it air-dry.|If the pain lasts more than a few days, talk to a health worker.",
  feedingTipDifficultyEngorgement:
    "Hard, swollen breasts|Breastfeed often, day and night, without limiting the time.|Before the feed, express a little milk by hand to soften the breast.|After the feed, a cool cloth eases the swelling.|Red, hot, painful breast with fever: keep breastfeeding and get care quickly.",
  feedingTipDifficultyPeuDeLait:
    "Afraid of not having enough milk|The more baby feeds, the more milk you make: offer the breast at least 8 times in 24 hours.|Keep baby skin to skin and offer both breasts at each feed.|Baby gets enough milk if they wet at least 6 nappies a day and gain weight.|Give no water nor other milk: it reduces your milk.",
  feedingTipDifficultyPriseDuSein:
    "Baby latches badly or falls asleep|Wait until the mouth is wide open, then bring baby quickly to the breast.|The chin touches the breast, the nose stays free.|If baby falls asleep, switch breasts or stroke the cheek.|If the problem goes on, ask a health worker for help.",
  feedingTipDifficultyRepriseTravail:
    "Away from baby (work, travel)|Express your milk by hand into a clean, covered container.|Expressed milk keeps up to 4 hours at room temperature, and up to 4 days in the fridge.|Give it by cup or spoon.|Breastfeed as soon as you are with baby, and at night.",
  feedingTipBackToExclusive:
    "Back to exclusive breastfeeding|Until 6 months, breast milk is enough, even when it is hot: no water, no herbal tea.|Offer the breast more often to make more milk.|To stop another milk, get help from a health worker.",
  feedingTipStageFirstWeek:
    "The first days|The first milk (colostrum), thick and yellow, protects baby: give it.|Breastfeed 8 to 12 times in 24 hours, day and night.|Keep baby skin to skin against you as much as possible.",
  feedingTipStageFirstWeeks:
    "The first weeks|Breastfeed on demand, as soon as baby looks for the breast or puts hands to the mouth.|Around 3 and 6 weeks, baby may feed much more for a few days: it is normal, your milk adapts.|Let baby finish one breast before offering the other.",
  feedingTipStageSettled:
    "Baby is growing|Keep feeding on demand, at night too.|Feeds may get shorter: baby feeds faster.|Breast milk alone is enough until 6 months.",
  feedingTipStageBeforeFoods:
    "Soon 6 months|Keep breast milk alone until 6 months: no water nor other food before.|At 6 months, you will start other foods while breastfeeding.|If you go back to work, learn to express your milk by hand.",
  feedingTipStageWithFoods:
    "After 6 months|Keep breastfeeding until 2 years or more.|Breastfeed before or after meals, as suits baby.|Offer varied foods several times a day.",
  feedingPracticalTips: "Practical tips",
  feedingPositionsTitle: "Breastfeeding positions",
  feedingPositionsHint:
    "In every position: tummy to tummy, baby's ear, shoulder and hip in a straight line.",
  feedingPositionCradle: "Cradle|Seated, baby lying on your forearm, tummy against yours.",
  feedingPositionCross:
    "Cross-cradle|Your opposite hand supports the neck: useful at first to guide the latch.",
  feedingPositionRugby:
    "Football hold|Baby under your arm, along your side: handy after a caesarean.",
  feedingPositionSide: "Side-lying|You and baby lying face to face: to rest, especially at night.",
  feedingSectionPosition:
    "A good position|Baby's tummy against yours, head and body in a straight line.|Bring the baby to the breast, rather than the breast to the baby.|Mouth wide open, lower lip turned out, chin against the breast.|The baby takes much of the areola, mostly from below. Feeding should not hurt.",
  feedingSectionDifficulties:
    "Common difficulties|Pain or cracked nipples: check the position and the latch; a little milk on the nipple after the feed helps healing.|Hard, swollen breasts: feed more often, or express a little milk by hand.|Red, hot, painful breast with fever: keep breastfeeding and see a health worker quickly.|Fear of not having enough milk: the more the baby feeds, the more milk you make.",
  feedingSectionEnough:
    "Is baby getting enough milk?|At least 6 well-wet nappies a day after the first week.|Regular stools, yellow after the first days.|At least 8 feeds in 24 hours, and you can hear swallowing.|The baby gains weight and seems content after feeds. If not, talk to a health worker.",
  feedingYes: "Yes",
  feedingNo: "No",
  feedingEnough: "Enough",
  feedingNotEnough: "Not enough",
  feedingAfter6Months:
    "From 6 months: keep breastfeeding and also give other foods, several times a day.",
  feedingTapWhatAte: "Tap what the child ate today",
  feedingAddFood: "Add a food",
  feedingMealCount: "Number of meals",
  feedingMilkFeeds: "Milk feeds (other than breast milk)",
  feedingMealsLine: (meals, required) => `Meals: ${String(meals)}/${String(required)}`,
  feedingAcceptableDiet: "Minimum acceptable diet",
  feedingAdviceTitle: (source) => `Advice – ${source}`,
  feedingDiversity: (n, total) => `Diversity: ${String(n)}/${String(total)} groups`,
  feedingAddFoodTitle: (group) => `Add a food: ${group}`,
  feedingFoodName: "Food name",
  feedingFoodKept: "Kept on this phone, for all your children. Long press to remove it.",
  feedingRequired: "Required",
  feedingDuplicateFood: "This food is already in the list.",
  feedingRemoveFoodConfirm: (name) => `Remove “${name}” from the list?`,
} satisfies FeedingTexts;
