/**
 * Texts of the personal account: the sync pill and screen, cycle sharing, "My code", the region
 * field and the erase screen.
 */
export interface AccountTexts {
  accountSyncTitle: string;
  accountSyncNow: string;
  accountSyncing: string;
  accountSyncProblem: string;
  accountSynced: string;
  accountPhoneOnly: string;
  accountRecordsToSync: (n: number) => string;
  accountRefused: (n: number) => string;
  accountConflicts: (n: number) => string;
  accountSyncFinished: (sent: number, received: number) => string;
  accountNeverSynced: string;
  accountLastSync: string;
  accountWillBeCreated: string;
  accountProblemOffline: string;
  accountProblemNoServer: string;
  accountProblemNoPin: string;
  accountProblemNoRegion: string;
  accountProblemRegionUnknown: (name: string) => string;
  accountProblemAuthExpired: string;
  accountProblemServer: string;
  accountConflictNotice: string;
  accountMyCode: string;
  accountCodeAfterFirstSync: string;
  accountConsentGiven: string;
  accountShareCycle: string;
  accountShareCycleSubtitle: string;
  accountShareCycleQuestion: string;
  accountShare: string;
  accountStopSharingQuestion: string;
  accountStopSharing: string;
  accountShowCode: string;
  accountQrLabel: string;
  accountBeneficiaryCode: string;
  accountLogin: string;
  accountOtherPhone: string;
  accountYourRegion: string;
  accountEraseTitle: string;
  accountErase: string;
  accountEraseWhere: string;
  accountErasePhoneSubtitle: string;
  accountEraseServerToo: string;
  accountEraseServerSubtitle: string;
  accountEraseNothingSent: string;
  accountEraseChildren: string;
  accountEraseEnterCode: string;
  accountEraseConfirm: string;
  accountEraseWrongCode: string;
  accountEraseOffline: string;
  accountEraseFailed: string;
}

export const accountMg = {
  accountSyncTitle: "Fandefasana angona",
  accountSyncNow: "Alefaso izao",
  accountSyncing: "Mandefa…",
  accountSyncProblem: "Olana amin'ny fandefasana",
  accountSynced: "Voalefa",
  accountPhoneOnly: "Amin'ity finday ity ihany",
  accountRecordsToSync: (n) => `Angona ${String(n)} miandry halefa`,
  accountRefused: (n) => `Angona ${String(n)} nolavin'ny mpizara: mbola miandry halefa.`,
  accountConflicts: (n) => `Angona ${String(n)} tsy mitovy: ny toeram-pitsaboana no hisafidy`,
  accountSyncFinished: (sent, received) =>
    `Vita ny fandefasana: ${String(sent)} nalefa, ${String(received)} voaray.`,
  accountNeverSynced: "Mbola tsy nisy nalefa",
  accountLastSync: "Fandefasana farany: ",
  accountWillBeCreated:
    "Hamboarina ny kaontinao raha vao misy tambajotra ny finday. Mandritra izany, mandeha tsara amin'ity finday ity ny zava-drehetra.",
  accountProblemNoServer:
    "Tsy manana mpizaran'ny programa ity dikan-teny ity: mijanona amin'ity finday ity ny angon-drakitrao.",
  accountProblemOffline:
    "Tsy misy tambajotra. Voatahiry ao amin'ny finday ny zava-drehetra ary halefa rehefa miverina ny tambajotra.",
  accountProblemNoPin:
    "Sokafy amin'ny kaody miafinao ny mombamomba anao mba hamoronana ny kaontinao.",
  accountProblemNoRegion: "Safidio ny faritrao mba hamoronana ny kaontinao.",
  accountProblemRegionUnknown: (name) =>
    `Tsy fantatry ny mpizara ny faritra: ${name}. Safidio indray.`,
  accountProblemAuthExpired:
    "Mila ampifandraisina indray ny kaontinao. Angataho amin'ny mpiasan'ny fahasalamana ny hamerenana ny kaodinao.",
  accountProblemServer: "Tsy namaly na nandà ny mpizara. Andramo indray any aoriana.",
  accountConflictNotice:
    "Misy dika hafa ao amin'ny mpizara. Tsy misy voafafa: ny toeram-pitsaboana no hisafidy.",
  accountMyCode: "Ny kaodiko",
  accountCodeAfterFirstSync:
    "Hiseho aorian'ny fandefasana voalohany ny kaodinao (mila tambajotra).",
  accountConsentGiven: "Fanekena nomena ny ",
  accountShareCycle: "Hizara ny fadim-bolako",
  accountShareCycleSubtitle:
    "Tsy mandeha: mijanona amin'ity finday ity ny fadim-bolanao. Mandeha: alefa izy ary hitan'ny mpiasan'ny fahasalamana manaraka anao.",
  accountShareCycleQuestion:
    "Halefa any amin'ny mpizara ny fadim-bolanao sy ny fanarahana isan'andro, ary ho hitan'ny mpiasan'ny fahasalamana manaraka anao.",
  accountShare: "Zarao",
  accountStopSharingQuestion:
    "Hampijanona ny fizarana? Hofafana amin'ny mpizara ny fadim-bolanao. Mijanona amin'ity finday ity izy.",
  accountStopSharing: "Ajanony ny fizarana",
  accountShowCode:
    "Asehoy ny mpiasan'ny fahasalamana ity kaody ity: sokafany ny antontan-taratasinao amin'ny fanaovana scan na fanoratana azy.",
  accountQrLabel: "QR code an'ny kaody mpisitraka anao",
  accountBeneficiaryCode: "Kaody mpisitraka",
  accountLogin: "Anarana fidirana",
  accountOtherPhone:
    "Amin'ny finday hafa, midira amin'ity anarana fidirana ity sy ny kaody miafinao.",
  accountYourRegion: "Ny faritrao",
  accountEraseTitle: "Hamafa ny angon-drakitro rehetra",
  accountErase: "Fafao",
  accountEraseWhere: "Aiza no hamafana ny angonao?",
  accountErasePhoneSubtitle:
    "Voafafa amin'ity finday ity ny mombamomba anao sy ny angony. Mijanona any amin'ny mpizara izay efa nalefa.",
  accountEraseServerToo: "Ary any amin'ny mpizara koa",
  accountEraseServerSubtitle:
    "Voafafa any amin'ny mpizara koa ny angonao ary hidiana ny kaontinao. Mila tambajotra sy ny kaody miafinao.",
  accountEraseNothingSent: "Mbola tsy nisy nalefa tany amin'ny mpizara.",
  accountEraseChildren: "Fafao koa ny angon'ny zanako any amin'ny mpizara",
  accountEraseEnterCode: "Ampidiro ny kaody miafinao hanamafisana",
  accountEraseConfirm:
    "Ho voafafa tanteraka ny angon-drakitry ity profil ity eto amin'ny finday, ary hofafana ny profil. Ireo efa nalefa kosa dia mijanona ao amin'ny mpizara.",
  accountEraseWrongCode: "Diso ny kaody. Tsy nisy voafafa.",
  accountEraseOffline:
    "Tsy misy tambajotra. Tsy nisy voafafa. Andramo indray rehefa misy tambajotra.",
  accountEraseFailed: "Tsy vita ny famafana tany amin'ny mpizara. Tsy nisy voafafa.",
} satisfies AccountTexts;

export const accountFr = {
  accountSyncTitle: "Synchronisation",
  accountSyncNow: "Synchroniser maintenant",
  accountSyncing: "Synchronisation…",
  accountSyncProblem: "Problème de synchronisation",
  accountSynced: "Synchronisé",
  accountPhoneOnly: "Sur ce téléphone seulement",
  accountRecordsToSync: (n) => `${String(n)} enregistrement(s) à synchroniser`,
  accountRefused: (n) =>
    `${String(n)} envoi(s) refusé(s) par le serveur : ils restent à synchroniser.`,
  accountConflicts: (n) => `${String(n)} conflit(s) : le centre choisira la bonne version`,
  accountSyncFinished: (sent, received) =>
    `Synchronisation terminée : ${String(sent)} envoyé(s), ${String(received)} reçu(s).`,
  accountNeverSynced: "Jamais synchronisé",
  accountLastSync: "Dernière synchronisation : ",
  accountWillBeCreated:
    "Votre compte sera créé dès que le téléphone aura du réseau. En attendant, tout fonctionne sur ce téléphone.",
  accountProblemNoServer:
    "Cette version de l'application n'a pas de serveur du programme : vos données restent sur ce téléphone.",
  accountProblemOffline:
    "Pas de réseau. Tout est enregistré sur le téléphone et partira au retour du réseau.",
  accountProblemNoPin: "Ouvrez le profil avec votre code secret pour créer votre compte.",
  accountProblemNoRegion: "Choisissez votre région pour créer votre compte.",
  accountProblemRegionUnknown: (name) =>
    `Région inconnue du serveur : ${name}. Choisissez-la à nouveau.`,
  accountProblemAuthExpired:
    "Votre compte doit être reconnecté. Demandez à un agent de santé de réinitialiser votre code.",
  accountProblemServer: "Le serveur a refusé ou n'a pas répondu. Réessayez plus tard.",
  accountConflictNotice:
    "Une autre version existe sur le serveur. Rien n'est écrasé : le centre choisira.",
  accountMyCode: "Mon code",
  accountCodeAfterFirstSync:
    "Votre code apparaîtra après la première synchronisation (il faut du réseau).",
  accountConsentGiven: "Consentement donné le ",
  accountShareCycle: "Partager mon cycle",
  accountShareCycleSubtitle:
    "Désactivé : votre cycle reste sur ce téléphone. Activé : il est envoyé et visible par le personnel de santé qui vous suit.",
  accountShareCycleQuestion:
    "Votre cycle et votre suivi du jour seront envoyés au serveur et visibles par le personnel de santé qui vous suit.",
  accountShare: "Partager",
  accountStopSharingQuestion:
    "Arrêter le partage ? Votre cycle sera effacé du serveur. Il reste sur ce téléphone.",
  accountStopSharing: "Arrêter le partage",
  accountShowCode:
    "Montrez ce code à l'agent de santé : il ouvre votre dossier en le scannant ou en le tapant.",
  accountQrLabel: "QR code de votre code bénéficiaire",
  accountBeneficiaryCode: "Code bénéficiaire",
  accountLogin: "Identifiant",
  accountOtherPhone:
    "Sur un autre téléphone, connectez-vous avec cet identifiant et votre code secret.",
  accountYourRegion: "Votre région",
  accountEraseTitle: "Effacer toutes mes données",
  accountErase: "Effacer",
  accountEraseWhere: "Où effacer vos données ?",
  accountErasePhoneSubtitle:
    "Le profil et ses données sont effacés de ce téléphone. Ce qui a déjà été envoyé reste sur le serveur.",
  accountEraseServerToo: "Aussi sur le serveur",
  accountEraseServerSubtitle:
    "Vos données sont aussi effacées du serveur et votre compte est fermé. Il faut du réseau et votre code secret.",
  accountEraseNothingSent: "Rien n'a encore été envoyé au serveur.",
  accountEraseChildren: "Effacer aussi les données de mes enfants sur le serveur",
  accountEraseEnterCode: "Entrez votre code secret pour confirmer",
  accountEraseConfirm:
    "Toutes les données de ce profil sur ce téléphone seront effacées définitivement, puis le profil sera supprimé. Les données déjà synchronisées restent sur le serveur.",
  accountEraseWrongCode: "Code incorrect. Rien n'a été effacé.",
  accountEraseOffline: "Pas de réseau. Rien n'a été effacé. Réessayez avec du réseau.",
  accountEraseFailed: "L'effacement sur le serveur n'a pas pu se faire. Rien n'a été effacé.",
} satisfies AccountTexts;

export const accountEn = {
  accountSyncTitle: "Sync",
  accountSyncNow: "Sync now",
  accountSyncing: "Syncing…",
  accountSyncProblem: "Sync problem",
  accountSynced: "Synced",
  accountPhoneOnly: "On this phone only",
  accountRecordsToSync: (n) => `${String(n)} record(s) to sync`,
  accountRefused: (n) => `${String(n)} item(s) refused by the server: they remain to be synced.`,
  accountConflicts: (n) => `${String(n)} conflict(s): the centre will choose the right version`,
  accountSyncFinished: (sent, received) =>
    `Sync finished: ${String(sent)} sent, ${String(received)} received.`,
  accountNeverSynced: "Never synced",
  accountLastSync: "Last sync: ",
  accountWillBeCreated:
    "Your account will be created as soon as the phone has network. Meanwhile, everything works on this phone.",
  accountProblemNoServer:
    "This version of the app has no programme server: your data stay on this phone.",
  accountProblemOffline:
    "No network. Everything is saved on the phone and will be sent when the network is back.",
  accountProblemNoPin: "Open the profile with your secret code to create your account.",
  accountProblemNoRegion: "Choose your region to create your account.",
  accountProblemRegionUnknown: (name) => `Region unknown to the server: ${name}. Choose it again.`,
  accountProblemAuthExpired:
    "Your account needs to be reconnected. Ask a health agent to reset your code.",
  accountProblemServer: "The server refused or did not answer. Try again later.",
  accountConflictNotice:
    "Another version exists on the server. Nothing is overwritten: the centre will choose.",
  accountMyCode: "My code",
  accountCodeAfterFirstSync: "Your code will appear after the first sync (network needed).",
  accountConsentGiven: "Consent given on ",
  accountShareCycle: "Share my cycle",
  accountShareCycleSubtitle:
    "Off: your cycle stays on this phone. On: it is sent and seen by the health staff who follow you.",
  accountShareCycleQuestion:
    "Your cycle and daily follow-up will be sent to the server and seen by the health staff who follow you.",
  accountShare: "Share",
  accountStopSharingQuestion:
    "Stop sharing? Your cycle will be erased from the server. It stays on this phone.",
  accountStopSharing: "Stop sharing",
  accountShowCode:
    "Show this code to the health agent: they open your file by scanning or typing it.",
  accountQrLabel: "QR code of your beneficiary code",
  accountBeneficiaryCode: "Beneficiary code",
  accountLogin: "Login",
  accountOtherPhone: "On another phone, log in with this login and your secret code.",
  accountYourRegion: "Your region",
  accountEraseTitle: "Erase all my data",
  accountErase: "Erase",
  accountEraseWhere: "Where should your data be erased?",
  accountErasePhoneSubtitle:
    "The profile and its data are erased from this phone. What was already sent stays on the server.",
  accountEraseServerToo: "On the server too",
  accountEraseServerSubtitle:
    "Your data are also erased from the server and your account is closed. Network and your secret code are needed.",
  accountEraseNothingSent: "Nothing has been sent to the server yet.",
  accountEraseChildren: "Also erase my children's data on the server",
  accountEraseEnterCode: "Enter your secret code to confirm",
  accountEraseConfirm:
    "All the data of this profile on this phone will be permanently erased, then the profile will be deleted. Data already synced stays on the server.",
  accountEraseWrongCode: "Wrong code. Nothing was erased.",
  accountEraseOffline: "No network. Nothing was erased. Try again with network.",
  accountEraseFailed: "The erasure on the server failed. Nothing was erased.",
} satisfies AccountTexts;
