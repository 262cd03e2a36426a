/** Texts of the agent's login, home, sync, beneficiary, registration, file and new-child screens. */
export interface AgentScreensTexts {
  agentHello: (name: string) => string;
  agentTileScreen: string;
  agentTileScreenSubtitle: string;
  agentTileReferrals: string;
  agentTileFollowUps: string;
  agentSyncTitle: string;
  agentSyncing: string;
  agentSynced: string;
  agentSyncNow: string;
  agentNeverSynced: string;
  agentLastSync: (when: string) => string;
  agentRecordsToSync: (n: number) => string;
  agentConflicts: (n: number) => string;
  agentSyncFinished: (sent: number, received: number) => string;
  agentRefused: (n: number) => string;
  agentProblemOffline: string;
  agentProblemWifiOnly: string;
  agentSessionExpired: string;
  agentServerFailed: string;
  agentConflictNotice: string;
  agentWifiOnly: string;
  agentWifiOnlySubtitle: string;
  agentAccount: (name: string) => string;
  agentConfigVersion: (version: number) => string;
  agentLogInAgain: string;
  agentLoginScreenTitle: string;
  agentLoginInfo: string;
  agentUsername: string;
  agentAccountCode: string;
  agentLogIn: string;
  agentRequired: string;
  agentBack: string;
  agentLoginOffline: string;
  agentLoginWrong: string;
  agentLoginBlocked: string;
  agentLoginNotAgent: string;
  agentLoginOtherAccount: string;
  agentLoginServerError: string;
  agentLocalCodeInfo: string;
  agentLocalCodeCreate: string;
  agentLocalCodeConfirm: string;
  agentLocalCodeMismatch: string;
  agentLocalCodeOwnInfo: string;
  agentLocalCodeSameAsAccount: string;
  agentAccessTitle: string;
  agentAccessInfo: string;
  agentAccessCreate: string;
  agentHomeTileSubtitle: string;
  agentStartTitle: string;
  agentRegisterWoman: string;
  agentScanQr: string;
  agentCodeField: string;
  agentOpen: string;
  agentSearchArea: string;
  agentSearchField: string;
  agentNoBeneficiary: string;
  agentShowMore: string;
  agentOfflineFootnote: string;
  agentChildCount: (n: number) => string;
  agentFollowed: string;
  agentScanInstruction: string;
  agentCameraUnavailable: string;
  agentNotHerQr: string;
  agentAreaSearchLimited: (n: number) => string;
  agentRegisterTitle: string;
  agentRegisterInfo: string;
  agentFirstName: string;
  agentLastName: string;
  agentPhoneOptional: string;
  agentSecretCode: string;
  agentSecretCodeHelp: string;
  agentConsent: string;
  agentRegister: string;
  agentNeedFirstName: string;
  agentCodeDigits: string;
  agentTickConsent: string;
  agentRegisteredNotFetched: (why: string) => string;
  agentFileTitle: (name: string) => string;
  agentRefresh: string;
  agentRegisteredNotice: (login: string, code: string) => string;
  agentLogin: string;
  agentBeneficiaryCode: string;
  agentPregnancy: string;
  agentDueOn: (date: string) => string;
  agentAncVisits: (n: number) => string;
  agentDangerSigns: string;
  agentReferralCode: (code: string) => string;
  agentNoPregnancy: string;
  agentReferPregnancy: string;
  agentChildren: string;
  agentNoChild: string;
  agentAddChild: string;
  agentOtherData: string;
  agentCounts: (meals: number, movements: number, feeds: number) => string;
  agentSharesCycle: (periods: number) => string;
  agentNoCycleSharing: string;
  agentUpdatedOn: (when: string) => string;
  agentGirl: string;
  agentBoy: string;
  agentMonths: (n: number) => string;
  agentLastMeasurement: (date: string) => string;
  agentVaccinesReceived: (n: number) => string;
  agentScreenThisChild: string;
  agentGrowthCurve: string;
  agentNewChild: string;
  agentContinue: string;
  agentMother: (name: string) => string;
  agentChildName: string;
  agentSex: string;
  agentDateOfBirth: string;
  agentChooseSex: string;
  agentChooseBirthDate: string;
  agentNetworkNeeded: string;
  agentUnknownCode: string;
}

export const agentScreensMg = {
  agentHello: (name: string) => `Salama ${name}`,
  agentTileScreen: "Hitily zaza",
  agentTileScreenSubtitle: "Mandrefy, manasokajy, mandefa",
  agentTileReferrals: "Ireo zaza nalefako",
  agentTileFollowUps: "Fotoana hampahatsiahivina",
  agentSyncTitle: "Fandefasana angona",
  agentSyncing: "Mandefa…",
  agentSynced: "Voalefa",
  agentSyncNow: "Alefaso izao",
  agentNeverSynced: "Mbola tsy nisy nalefa",
  agentLastSync: (when: string) => `Fandefasana farany: ${when}`,
  agentRecordsToSync: (n: number) => `Angona ${String(n)} miandry halefa`,
  agentConflicts: (n: number) =>
    `Fifanoherana ${String(n)}: ny toeram-pitsaboana no hisafidy ny marina`,
  agentSyncFinished: (sent: number, received: number) =>
    `Vita ny fandefasana: ${String(sent)} lasa, ${String(received)} voaray.`,
  agentRefused: (n: number) => `Singa ${String(n)} nolavin'ny mpizara: mbola miandry halefa ireo.`,
  agentProblemOffline:
    "Tsy misy tambajotra. Voatahiry ao amin'ny finday ny zava-drehetra ary halefa rehefa tonga ny tambajotra.",
  agentProblemWifiOnly: "Miandry Wi-Fi.",
  agentSessionExpired: "Tapitra ny fidirana. Midira indray amin'ny kaodin'ny kaontinao.",
  agentServerFailed: "Nolavin'ny mpizara na tsy namaly izy. Andramo indray any aoriana.",
  agentConflictNotice:
    "Misy dika hafa ao amin'ny mpizara. Tsy misy voafafa: ny toeram-pitsaboana no hisafidy.",
  agentWifiOnly: "Wi-Fi ihany",
  agentWifiOnlySubtitle: "Miandry Wi-Fi ny fandefasana ho azy. Mandeha foana ny bokotra.",
  agentAccount: (name: string) => `Kaonty: ${name}`,
  agentConfigVersion: (version: number) => `Fikirana ara-pahasalamana: dika ${String(version)}`,
  agentLogInAgain: "Midira indray",
  agentLoginScreenTitle: "Fidirana ho mpiasan'ny fahasalamana",
  agentLoginInfo:
    "Ampiasao ny kaonty sy ny kaody nomen'ny mpanara-maso anao. Mila Internet ny fidirana voalohany; aorian'izay dia mandeha tsy misy tambajotra ny zava-drehetra.",
  agentUsername: "Anarana fidirana",
  agentAccountCode: "Kaodin'ny kaonty",
  agentLogIn: "Hiditra",
  agentRequired: "Tsy maintsy fenoina",
  agentBack: "Hiverina",
  agentLoginOffline: "Tsy misy tambajotra. Mila Internet ny fidirana voalohany.",
  agentLoginWrong: "Diso ny anarana fidirana na ny kaody.",
  agentLoginBlocked:
    "Voasakana ny kaonty noho ny andrana betsaka loatra. Andramo any aoriana na antsoy ny mpanara-maso anao.",
  agentLoginNotAgent: "Tsy kaontin'ny mpiasan'ny fahasalamana ity kaonty ity.",
  agentLoginOtherAccount:
    "Efa mifandray amin'ny kaonty hafa ity profil ity. Mamorona profil vaovao ho an'ity mpiasan'ny fahasalamana ity.",
  agentLoginServerError: "Namaly fahadisoana ny mpizara. Andramo indray any aoriana.",
  agentLocalCodeInfo:
    "Tsy isa 4 ny kaodin'ny kaontinao. Misafidiana kaody isa 4 hanokafana ity profil ity amin'ity finday ity.",
  agentLocalCodeCreate: "Mamorona ny kaody miafinao isa 4",
  agentLocalCodeConfirm: "Hamafiso ny kaody miafinao",
  agentLocalCodeMismatch: "Tsy mitovy ireo kaody roa. Atombohy indray.",
  agentLocalCodeOwnInfo:
    "Misafidiana kaody isa 4 anao manokana hanokafana ity profil ity amin'ity finday ity, tsy mitovy amin'ny kaodin'ny kaontinao.",
  agentLocalCodeSameAsAccount: "Misafidiana kaody hafa noho ny kaodin'ny kaontinao.",
  agentAccessTitle: "Tsy fahampian-tsakafo sy fitsaboana",
  agentAccessInfo:
    "Ho an'ny mpiasan'ny fahasalamana ao amin'ny fiarahamonina ihany ity fizarana ity, miaraka amin'ny kaonty manokana noforonin'ny mpanara-maso azy. Mamorona profil “mpiasan'ny fahasalamana” voaaro amin'ny kaodiny manokana.",
  agentAccessCreate: "Mamorona profil mpiasan'ny fahasalamana",
  agentHomeTileSubtitle: "Ho an'ny mpiasan'ny fahasalamana ihany (mila kaonty)",
  agentStartTitle: "Safidio ilay vehivavy",
  agentRegisterWoman: "Hanoratra vehivavy",
  agentScanQr: "Scanner ny kaody QR-ny",
  agentCodeField: "Ny kaodiny",
  agentOpen: "Sokafy",
  agentSearchArea: "Hitady ao amin'ny faritra",
  agentSearchField: "Anarana, finday na kaody",
  agentNoBeneficiary:
    "Tsy misy vehivavy ao amin'ity finday ity. Mitadiava ao amin'ny faritrao na scanner ny kaodiny.",
  agentOfflineFootnote:
    "Azo sokafana na tsy misy tambajotra aza ireo antontan-taratasy efa nosokafana.",
  agentChildCount: (n: number) => `Zaza ${String(n)}`,
  agentShowMore: "Hijery bebe kokoa",
  agentFollowed: "Arahina",
  agentScanInstruction:
    "Atodiho amin'ny kaody QR aseho ao amin'ny \"Ny kaodiko\" amin'ny findainy.",
  agentCameraUnavailable: "Tsy azo ampiasaina ny fakantsary. Soraty ny kaodiny.",
  agentNotHerQr: "Tsy kaodin'ny vehivavy ity kaody QR ity.",
  agentAreaSearchLimited: (n: number) =>
    `Ireo ${String(n)} voalohany ihany no aseho; mitadiava amin'ny anarana na kaody hahitana ny hafa`,
  agentRegisterTitle: "Hanoratra vehivavy tsy manana finday",
  agentRegisterInfo:
    "Mila tambajotra. Ny mpizara no mamorona ny anarana fidirany sy ny kaodiny; omeo azy ireo.",
  agentFirstName: "Fanampin'anarana",
  agentLastName: "Anarana",
  agentPhoneOptional: "Finday (tsy voatery)",
  agentSecretCode: "Kaody miafin'ny kaontiny",
  agentSecretCodeHelp:
    "Isa 4 ka hatramin'ny 6, izy no misafidy. Hampiasainy amin'ny finday izany any aoriana.",
  agentConsent:
    "Nihaino ny fanazavana izy ary manaiky fa hosoratana ny mombamomba azy ary ho hitan'ny mpiasan'ny fahasalamana ao amin'ny faritra misy azy.",
  agentRegister: "Soraty",
  agentNeedFirstName: "Soraty ny fanampin'anarana na anarana fiantso.",
  agentCodeDigits: "Tokony ho isa 4 ka hatramin'ny 6 ny kaody.",
  agentTickConsent: "Mariho ny boaty mba hanohizana.",
  agentRegisteredNotFetched: (why: string) =>
    `Voasoratra izy. Mbola tsy voasokatra ny antontan-taratasiny: ${why}`,
  agentFileTitle: (name: string) => `Antontan-taratasin'i ${name}`,
  agentRefresh: "Havaozina",
  agentRegisteredNotice: (login: string, code: string) =>
    `Voasoratra. Omeo azy ny anarana fidirana ${login} sy ny kaody ${code}.`,
  agentLogin: "Anarana fidirana",
  agentBeneficiaryCode: "Kaodin'ny vehivavy",
  agentPregnancy: "Fitondrana vohoka",
  agentDueOn: (date: string) => `Terahana amin'ny ${date}`,
  agentAncVisits: (n: number) => `Fitsidihana mialoha ny fiterahana vita: ${String(n)}`,
  agentDangerSigns: "Famantarana loza voalaza",
  agentReferralCode: (code: string) => `Kaody: ${code}`,
  agentNoPregnancy: "Tsy misy fitondrana vohoka voasoratra.",
  agentReferPregnancy: "Alefa noho ny fitondrana vohoka",
  agentChildren: "Ankizy",
  agentNoChild: "Tsy misy zaza voasoratra.",
  agentAddChild: "Hanampy zanany",
  agentOtherData: "Angona hafa",
  agentCounts: (meals: number, movements: number, feeds: number) =>
    `Sakafo voasoratra: ${String(meals)} · Fihetsehan-jaza: ${String(movements)} · Fampinonoana: ${String(feeds)}`,
  agentSharesCycle: (periods: number) =>
    `Mizara ny fadimbolany izy (fadimbolana ${String(periods)} voasoratra).`,
  agentNoCycleSharing: "Tsy mizara ny fadimbolany izy.",
  agentUpdatedOn: (when: string) => `Nohavaozina tamin'ny ${when}`,
  agentGirl: "Zazavavy",
  agentBoy: "Zazalahy",
  agentMonths: (n: number) => `${String(n)} volana`,
  agentLastMeasurement: (date: string) => `Fandrefesana farany: ${date}`,
  agentVaccinesReceived: (n: number) => `Vaksiny voaray: ${String(n)}`,
  agentScreenThisChild: "Hitily ity zaza ity",
  agentGrowthCurve: "Fiolahan'ny fitomboana",
  agentNewChild: "Zaza vaovao",
  agentContinue: "Tohizana",
  agentMother: (name: string) => `Reny: ${name}`,
  agentChildName: "Anarana feno zaza",
  agentSex: "Lahy sa vavy",
  agentDateOfBirth: "Daty nahaterahana",
  agentChooseSex: "Safidio zazavavy na zazalahy.",
  agentChooseBirthDate: "Safidio ny daty nahaterahana.",
  agentNetworkNeeded: "Mila tambajotra hanokafana antontan-taratasy vaovao.",
  agentUnknownCode: "Kaody tsy fantatra. Hamarino miaraka aminy.",
} satisfies AgentScreensTexts;

export const agentScreensFr = {
  agentHello: (name: string) => `Bonjour ${name}`,
  agentTileScreen: "Dépister un enfant",
  agentTileScreenSubtitle: "Mesurer, classer, référer",
  agentTileReferrals: "Mes référencements",
  agentTileFollowUps: "Rendez-vous à relancer",
  agentSyncTitle: "Synchronisation",
  agentSyncing: "Synchronisation…",
  agentSynced: "Synchronisé",
  agentSyncNow: "Synchroniser maintenant",
  agentNeverSynced: "Jamais synchronisé",
  agentLastSync: (when: string) => `Dernière synchronisation : ${when}`,
  agentRecordsToSync: (n: number) => `${String(n)} enregistrement(s) à synchroniser`,
  agentConflicts: (n: number) => `${String(n)} conflit(s) : le centre choisira la bonne version`,
  agentSyncFinished: (sent: number, received: number) =>
    `Synchronisation terminée : ${String(sent)} envoyé(s), ${String(received)} reçu(s).`,
  agentRefused: (n: number) =>
    `${String(n)} élément(s) refusé(s) par le serveur : ils restent à synchroniser.`,
  agentProblemOffline:
    "Pas de réseau. Tout est enregistré sur le téléphone et sera envoyé au retour du réseau.",
  agentProblemWifiOnly: "En attente du Wi-Fi.",
  agentSessionExpired: "Session expirée. Reconnectez-vous avec le code de votre compte.",
  agentServerFailed: "Le serveur a refusé ou n'a pas répondu. Réessayez plus tard.",
  agentConflictNotice:
    "Une autre version existe sur le serveur. Rien n'est écrasé : le centre choisira.",
  agentWifiOnly: "Wi-Fi uniquement",
  agentWifiOnlySubtitle:
    "La synchronisation automatique attend le Wi-Fi. Le bouton fonctionne toujours.",
  agentAccount: (name: string) => `Compte : ${name}`,
  agentConfigVersion: (version: number) => `Configuration clinique : version ${String(version)}`,
  agentLogInAgain: "Se reconnecter",
  agentLoginScreenTitle: "Connexion agent de santé",
  agentLoginInfo:
    "Utilisez le compte et le code donnés par votre superviseur. La première connexion demande Internet ; ensuite tout fonctionne hors ligne.",
  agentUsername: "Identifiant",
  agentAccountCode: "Code du compte",
  agentLogIn: "Se connecter",
  agentRequired: "Obligatoire",
  agentBack: "Retour",
  agentLoginOffline: "Pas de réseau. La première connexion demande Internet.",
  agentLoginWrong: "Identifiant ou code incorrect.",
  agentLoginBlocked:
    "Compte bloqué après trop de tentatives. Réessayez plus tard ou appelez votre superviseur.",
  agentLoginNotAgent: "Ce compte n'est pas un compte d'agent de santé communautaire.",
  agentLoginOtherAccount:
    "Ce profil est déjà lié à un autre compte. Créez un nouveau profil pour cet agent de santé.",
  agentLoginServerError: "Le serveur a répondu par une erreur. Réessayez plus tard.",
  agentLocalCodeInfo:
    "Le code de votre compte n'a pas 4 chiffres. Choisissez un code à 4 chiffres pour ouvrir ce profil sur ce téléphone.",
  agentLocalCodeCreate: "Créez votre code secret à 4 chiffres",
  agentLocalCodeConfirm: "Confirmez votre code secret",
  agentLocalCodeMismatch: "Les deux codes sont différents. Recommencez.",
  agentLocalCodeOwnInfo:
    "Choisissez un code à 4 chiffres à vous pour ouvrir ce profil sur ce téléphone, différent du code du compte.",
  agentLocalCodeSameAsAccount: "Choisissez un code différent du code du compte.",
  agentAccessTitle: "Malnutrition & prise en charge",
  agentAccessInfo:
    "Ce module est réservé aux agents de santé communautaires, avec un compte personnel créé par leur superviseur. Créez un profil « agent de santé » protégé par son propre code.",
  agentAccessCreate: "Créer un profil agent de santé",
  agentHomeTileSubtitle: "Réservé aux agents de santé (identifiants requis)",
  agentStartTitle: "Choisir la bénéficiaire",
  agentRegisterWoman: "Inscrire une femme",
  agentScanQr: "Scanner son code QR",
  agentCodeField: "Son code bénéficiaire",
  agentOpen: "Ouvrir",
  agentSearchArea: "Chercher dans ma zone",
  agentSearchField: "Nom, téléphone ou code",
  agentNoBeneficiary:
    "Aucune bénéficiaire sur ce téléphone. Cherchez dans votre zone ou scannez son code.",
  agentOfflineFootnote: "Les dossiers déjà ouverts restent disponibles hors ligne.",
  agentChildCount: (n: number) => `${String(n)} enfant(s)`,
  agentShowMore: "Afficher plus",
  agentFollowed: "Suivie",
  agentScanInstruction: "Visez le code QR affiché dans « Mon code » sur son téléphone.",
  agentCameraUnavailable: "Caméra indisponible. Tapez plutôt son code.",
  agentNotHerQr: "Ce QR code n'est pas le code d'une femme.",
  agentAreaSearchLimited: (n: number) =>
    `Affichage des ${String(n)} premières ; cherchez par nom ou code pour trouver les autres`,
  agentRegisterTitle: "Inscrire une femme sans téléphone",
  agentRegisterInfo:
    "Le réseau est nécessaire. Le serveur crée son identifiant et son code ; donnez-les-lui.",
  agentFirstName: "Prénom",
  agentLastName: "Nom",
  agentPhoneOptional: "Téléphone (facultatif)",
  agentSecretCode: "Code secret de son compte",
  agentSecretCodeHelp:
    "4 à 6 chiffres, choisis par elle. Elle l'utilisera plus tard sur un téléphone.",
  agentConsent:
    "Elle a écouté l'explication et accepte que ses données soient enregistrées et vues par le personnel de santé de sa zone.",
  agentRegister: "Inscrire",
  agentNeedFirstName: "Écrivez un prénom ou un surnom.",
  agentCodeDigits: "Le code doit avoir de 4 à 6 chiffres.",
  agentTickConsent: "Cochez la case pour continuer.",
  agentRegisteredNotFetched: (why: string) =>
    `Elle est inscrite. Son dossier n'a pas encore pu être ouvert : ${why}`,
  agentFileTitle: (name: string) => `Dossier de ${name}`,
  agentRefresh: "Actualiser",
  agentRegisteredNotice: (login: string, code: string) =>
    `Inscrite. Donnez-lui l'identifiant ${login} et le code ${code}.`,
  agentLogin: "Identifiant",
  agentBeneficiaryCode: "Code bénéficiaire",
  agentPregnancy: "Grossesse",
  agentDueOn: (date: string) => `Terme le ${date}`,
  agentAncVisits: (n: number) => `CPN faites : ${String(n)}`,
  agentDangerSigns: "Signes de danger signalés",
  agentReferralCode: (code: string) => `Code : ${code}`,
  agentNoPregnancy: "Aucune grossesse en cours enregistrée.",
  agentReferPregnancy: "Référer pour la grossesse",
  agentChildren: "Enfants",
  agentNoChild: "Aucun enfant enregistré.",
  agentAddChild: "Ajouter un de ses enfants",
  agentOtherData: "Autres données",
  agentCounts: (meals: number, movements: number, feeds: number) =>
    `Repas notés : ${String(meals)} · Mouvements du bébé : ${String(movements)} · Tétées : ${String(feeds)}`,
  agentSharesCycle: (periods: number) =>
    `Elle partage son cycle (${String(periods)} règles notées).`,
  agentNoCycleSharing: "Elle ne partage pas son cycle.",
  agentUpdatedOn: (when: string) => `Mis à jour le ${when}`,
  agentGirl: "Fille",
  agentBoy: "Garçon",
  agentMonths: (n: number) => `${String(n)} mois`,
  agentLastMeasurement: (date: string) => `Dernière mesure : ${date}`,
  agentVaccinesReceived: (n: number) => `Vaccins reçus : ${String(n)}`,
  agentScreenThisChild: "Dépister cet enfant",
  agentGrowthCurve: "Courbe de croissance",
  agentNewChild: "Nouvel enfant",
  agentContinue: "Continuer",
  agentMother: (name: string) => `Mère : ${name}`,
  agentChildName: "Nom complet de l'enfant",
  agentSex: "Sexe",
  agentDateOfBirth: "Date de naissance",
  agentChooseSex: "Choisissez fille ou garçon.",
  agentChooseBirthDate: "Choisissez la date de naissance.",
  agentNetworkNeeded: "Le réseau est nécessaire pour ouvrir un nouveau dossier.",
  agentUnknownCode: "Code inconnu. Vérifiez-le avec elle.",
} satisfies AgentScreensTexts;

export const agentScreensEn = {
  agentHello: (name: string) => `Hello ${name}`,
  agentTileScreen: "Screen a child",
  agentTileScreenSubtitle: "Measure, classify, refer",
  agentTileReferrals: "My referrals",
  agentTileFollowUps: "Appointments to follow up",
  agentSyncTitle: "Sync",
  agentSyncing: "Syncing…",
  agentSynced: "Synced",
  agentSyncNow: "Sync now",
  agentNeverSynced: "Never synced",
  agentLastSync: (when: string) => `Last sync: ${when}`,
  agentRecordsToSync: (n: number) => `${String(n)} record(s) to sync`,
  agentConflicts: (n: number) =>
    `${String(n)} conflict(s): the centre will choose the right version`,
  agentSyncFinished: (sent: number, received: number) =>
    `Sync finished: ${String(sent)} sent, ${String(received)} received.`,
  agentRefused: (n: number) =>
    `${String(n)} item(s) refused by the server: they remain to be synced.`,
  agentProblemOffline:
    "No network. Everything is saved on the phone and will be sent when the network is back.",
  agentProblemWifiOnly: "Waiting for Wi-Fi.",
  agentSessionExpired: "Session expired. Log in again with your account code.",
  agentServerFailed: "The server refused or did not answer. Try again later.",
  agentConflictNotice:
    "Another version exists on the server. Nothing is overwritten: the centre will choose.",
  agentWifiOnly: "Wi-Fi only",
  agentWifiOnlySubtitle: "Automatic sync waits for Wi-Fi. The button always works.",
  agentAccount: (name: string) => `Account: ${name}`,
  agentConfigVersion: (version: number) => `Clinical configuration: version ${String(version)}`,
  agentLogInAgain: "Log in again",
  agentLoginScreenTitle: "Health worker login",
  agentLoginInfo:
    "Use the account and code given by your supervisor. The first login needs the Internet; after that everything works offline.",
  agentUsername: "Username",
  agentAccountCode: "Account code",
  agentLogIn: "Log in",
  agentRequired: "Required",
  agentBack: "Back",
  agentLoginOffline: "No network. The first login needs the Internet.",
  agentLoginWrong: "Wrong username or code.",
  agentLoginBlocked:
    "Account blocked after too many attempts. Try again later or call your supervisor.",
  agentLoginNotAgent: "This account is not a community health worker account.",
  agentLoginOtherAccount:
    "This profile is already linked to another account. Create a new profile for this health worker.",
  agentLoginServerError: "The server answered with an error. Try again later.",
  agentLocalCodeInfo:
    "Your account code is not 4 digits. Choose a 4-digit code to open this profile on this phone.",
  agentLocalCodeCreate: "Create your 4-digit secret code",
  agentLocalCodeConfirm: "Confirm your secret code",
  agentLocalCodeMismatch: "The two codes are different. Start again.",
  agentLocalCodeOwnInfo:
    "Choose a 4-digit code of your own to open this profile on this phone, different from your account code.",
  agentLocalCodeSameAsAccount: "Choose a code other than your account code.",
  agentAccessTitle: "Malnutrition & care",
  agentAccessInfo:
    "This module is for community health workers only, with a personal account created by their supervisor. Create a “health worker” profile protected by its own code.",
  agentAccessCreate: "Create a health worker profile",
  agentHomeTileSubtitle: "For health workers only (login required)",
  agentStartTitle: "Choose the beneficiary",
  agentRegisterWoman: "Register a woman",
  agentScanQr: "Scan her QR code",
  agentCodeField: "Her beneficiary code",
  agentOpen: "Open",
  agentSearchArea: "Search my area",
  agentSearchField: "Name, phone or code",
  agentNoBeneficiary: "No beneficiary on this phone. Search your area or scan her code.",
  agentOfflineFootnote: "Files already opened stay available offline.",
  agentChildCount: (n: number) => `${String(n)} child(ren)`,
  agentShowMore: "Show more",
  agentFollowed: "Followed",
  agentScanInstruction: 'Point at the QR code shown in "My code" on her phone.',
  agentCameraUnavailable: "Camera unavailable. Type her code instead.",
  agentNotHerQr: "This QR code is not a woman's code.",
  agentAreaSearchLimited: (n: number) =>
    `Showing the first ${String(n)}; search by name or code to find others`,
  agentRegisterTitle: "Register a woman without a phone",
  agentRegisterInfo: "Network is needed. The server creates her login and code; give them to her.",
  agentFirstName: "First name",
  agentLastName: "Last name",
  agentPhoneOptional: "Phone (optional)",
  agentSecretCode: "Secret code of her account",
  agentSecretCodeHelp: "4 to 6 digits, chosen by her. She will use it on a phone later.",
  agentConsent:
    "She listened to the explanation and agrees that her data are recorded and seen by the health staff of her area.",
  agentRegister: "Register",
  agentNeedFirstName: "Write a first name or a nickname.",
  agentCodeDigits: "The code must have 4 to 6 digits.",
  agentTickConsent: "Tick the box to continue.",
  agentRegisteredNotFetched: (why: string) =>
    `She is registered. Her file could not be opened yet: ${why}`,
  agentFileTitle: (name: string) => `${name}'s file`,
  agentRefresh: "Refresh",
  agentRegisteredNotice: (login: string, code: string) =>
    `Registered. Give her the login ${login} and the code ${code}.`,
  agentLogin: "Login",
  agentBeneficiaryCode: "Beneficiary code",
  agentPregnancy: "Pregnancy",
  agentDueOn: (date: string) => `Due on ${date}`,
  agentAncVisits: (n: number) => `ANC visits done: ${String(n)}`,
  agentDangerSigns: "Danger signs reported",
  agentReferralCode: (code: string) => `Code: ${code}`,
  agentNoPregnancy: "No ongoing pregnancy recorded.",
  agentReferPregnancy: "Refer for the pregnancy",
  agentChildren: "Children",
  agentNoChild: "No child recorded.",
  agentAddChild: "Add one of her children",
  agentOtherData: "Other data",
  agentCounts: (meals: number, movements: number, feeds: number) =>
    `Meals noted: ${String(meals)} · Baby movements: ${String(movements)} · Feeds: ${String(feeds)}`,
  agentSharesCycle: (periods: number) => `She shares her cycle (${String(periods)} periods noted).`,
  agentNoCycleSharing: "She does not share her cycle.",
  agentUpdatedOn: (when: string) => `Updated on ${when}`,
  agentGirl: "Girl",
  agentBoy: "Boy",
  agentMonths: (n: number) => `${String(n)} months`,
  agentLastMeasurement: (date: string) => `Last measurement: ${date}`,
  agentVaccinesReceived: (n: number) => `Vaccines received: ${String(n)}`,
  agentScreenThisChild: "Screen this child",
  agentGrowthCurve: "Growth curve",
  agentNewChild: "New child",
  agentContinue: "Continue",
  agentMother: (name: string) => `Mother: ${name}`,
  agentChildName: "Child's full name",
  agentSex: "Sex",
  agentDateOfBirth: "Date of birth",
  agentChooseSex: "Choose girl or boy.",
  agentChooseBirthDate: "Choose the date of birth.",
  agentNetworkNeeded: "Network is needed to open a new file.",
  agentUnknownCode: "Unknown code. Check it with her.",
} satisfies AgentScreensTexts;
