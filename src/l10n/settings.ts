// Texts of the forgotten-code screen, the settings page with its module sections, and the
// security settings. The block notice, the e-mail sample, "The two codes are different. Start
// again." and the hosted-service errors are shared with the profile texts.

export interface SettingsTexts {
  // Forgotten code
  forgotTitle: string;
  forgotMethodsHeading: string;
  forgotWithQuestion: string;
  forgotQuestionSubtitle: (question: string) => string;
  forgotWithEmail: string;
  forgotEmailSubtitle: (maskedEmail: string) => string;
  forgotEmailInactive: string;
  forgotResetHint: string;
  forgotDeleteButton: string;
  forgotAgentNotice: string;
  forgotNoMethodNotice: string;
  forgotBack: string;
  forgotQuestionStep: string;
  forgotAnswerLabel: string;
  forgotAnswerHint: string;
  forgotContinue: string;
  forgotEmailStep: (maskedEmail: string) => string;
  forgotNewCode: string;
  forgotConfirmCode: string;
  forgotWrongAnswer: string;
  forgotDeleteConfirm: (displayName: string) => string;
  /** The confirm button of every erasure and deletion dialog here. */
  eraseConfirmLabel: string;

  // Settings page
  settingsTitle: string;
  settingsLanguage: string;
  settingsMgReviewNote: string;
  settingsPrivacy: string;
  settingsChangePin: string;
  settingsSwitchProfile: string;
  settingsPrivacyPolicy: string;
  settingsEraseAll: string;
  settingsEraseAgentMessage: string;
  settingsAbout: string;
  settingsConfigVersion: (version: number) => string;
  settingsConfigToValidate: (version: number) => string;
  settingsMyDataOnline: string;
  settingsSync: string;
  settingsMyCode: string;
  settingsMyCodeLater: string;
  settingsAlert: string;
  settingsHealthCentre: string;
  settingsHealthCentreSubtitle: string;

  // Security settings
  securityQuestionTitle: string;
  securityQuestionOn: string;
  securityQuestionNotSet: string;
  securityEmailTitle: string;
  securityEmailNotInBuild: string;
  securityEmailOff: string;
  securityEmailPending: string;
  securityEmailOn: (address: string) => string;
  securityEmailToConfirm: string;
  securityBiometricTitle: string;
  securityBiometricSubtitle: string;
  securityBiometricReason: string;
  securityBiometricOn: string;
  securityBiometricOff: string;
  securityCurrentCode: string;
  securityNewCode: string;
  securityConfirmCode: string;
  securityPinChanged: string;
  securityWrongCode: string;
  securityChangeQuestionTitle: string;
  securityQuestionIntro: string;
  securitySave: string;
  securityQuestionSaved: string;
  securityEmailExplanation: string;
  securityEmailAddressLabel: string;
  securityTurnOn: string;
  securityCancel: string;
  securityTryAgainNow: string;
  securityEmailHasAccount: (address: string) => string;
  securityConfirm: string;
  securityChangeEmail: string;
  securityEmailTurnedOn: string;
}

export const settingsMg = {
  forgotTitle: "Hadinonao ny kaody?",
  forgotMethodsHeading: "Ahoana no tianao hiverenana?",
  forgotWithQuestion: "Amin'ny fanontaniana miafiko",
  forgotQuestionSubtitle: (question) => "Tsy mila Internet: " + question,
  forgotWithEmail: "Amin'ny mailaka",
  forgotEmailSubtitle: (masked) => "Handray rohy ao amin'ny " + masked,
  forgotEmailInactive:
    "Mbola tsy mandeha ny famerenana amin'ny mailaka ho an'ity profil ity: ampifandraiso amin'ny Internet ny finday, avy eo sokafy Fikirakirana → Famerenana amin'ny mailaka.",
  forgotResetHint:
    "Raha tsy misy mailaka na fanontaniana miafina, azo averina amin'ny voalohany ny profil, saingy ho voafafa ny angon-drakiny.",
  forgotDeleteButton: "Fafao ity profil ity sy ny angon-drakiny",
  forgotAgentNotice:
    "Angataho amin'ny mpanara-maso anao ny hamerina ny kaodinao ao amin'ny mpizara. Avy eo, fafao ity profil ity ary midira indray: hiverina ireo angon-drakitra efa nalefa. Ho very kosa izay mbola tsy nalefa.",
  forgotNoMethodNotice:
    "Tsy manana mailaka famerenana mandeha na fanontaniana miafina ity profil ity. Tsy maintsy averina amin'ny voalohany: ho voafafa tanteraka ny angon-drakiny rehetra eto amin'ity finday ity.",
  forgotBack: "Miverina",
  forgotQuestionStep:
    "Valio ny fanontaniana miafinao. Avy eo misafidiana kaody vaovao; tsy very ny angon-drakitrao.",
  forgotAnswerLabel: "Ny valinao",
  forgotAnswerHint:
    "Tsy manan-danja ny sora-baventy sy ny elanelana. Voaaro ao amin'ity finday ity ny valiny ary tsy alefa amin'iza na amin'iza.",
  forgotContinue: "Tohizo",
  forgotEmailStep: (masked) =>
    "Handefa mailaka any amin'ny " +
    masked +
    " izahay. Sokafy ny rohy ao anatiny, misafidiana tenimiafina, ary miverena eto hanoratra azy.",
  forgotNewCode: "Mamorona ny kaody miafinao misy isa 4",
  forgotConfirmCode: "Hamafiso ny kaody miafinao",
  forgotWrongAnswer: "Diso ny valiny.",
  forgotDeleteConfirm: (name) =>
    "Hofafana tanteraka ve ny profil « " +
    name +
    " » sy ny angon-drakiny rehetra eto amin'ity finday ity?",
  eraseConfirmLabel: "Fafao",

  settingsTitle: "Fikirana",
  settingsLanguage: "Fiteny",
  settingsMgReviewNote: "Mila hamarinin'ny tompon-teny ireo lahatsoratra malagasy.",
  settingsPrivacy: "Fiarovana ny tsiambaratelo",
  settingsChangePin: "Hanova ny kaodiko",
  settingsSwitchProfile: "Hanova profil",
  settingsPrivacyPolicy: "Politikan'ny tsiambaratelo",
  settingsEraseAll: "Hamafa ny angon-drakitro rehetra",
  settingsEraseAgentMessage:
    "Ho voafafa tanteraka ny angon-drakitry ity profil ity eto amin'ny finday, ary hofafana ny profil. Ireo efa nalefa kosa dia mijanona ao amin'ny mpizara.",
  settingsAbout: "Mombamomba",
  settingsConfigVersion: (v) => "Fikirana ara-pahasalamana: dika " + String(v),
  settingsConfigToValidate: (v) =>
    "Fikirana ara-pahasalamana ohatra – TSY MBOLA NOHAMARININA (v" +
    String(v) +
    "). Aza ampiasaina amin'ny fitsaboana.",
  settingsMyDataOnline: "Ny angoko an-tserasera",
  settingsSync: "Fandefasana angona",
  settingsMyCode: "Ny kaodiko",
  settingsMyCodeLater: "Hiseho aorian'ny fandefasana voalohany ny kaodinao (mila tambajotra).",
  settingsAlert: "Fampitandremana",
  settingsHealthCentre: "Ny toeram-pitsaboako",
  settingsHealthCentreSubtitle: "Ampiasain'ny efijery fampitandremana, na tsy misy tambajotra aza.",

  securityQuestionTitle: "Ny fanontanianao",
  securityQuestionOn: "Mandeha: tsy mila Internet",
  securityQuestionNotSet: "Tsy voafaritra: ampio mba tsy ho very ny angon-drakitrao",
  securityEmailTitle: "Famerenana amin'ny mailaka",
  securityEmailNotInBuild: "Tsy misy amin'ity dikan-teny ity ny famerenana amin'ny mailaka.",
  securityEmailOff: "Tsy mandeha.",
  securityEmailPending: "Miandry fifandraisana Internet.",
  securityEmailOn: (address) => "Mandeha ho an'ny " + address + ".",
  securityEmailToConfirm: "Adiresy tokony hamafisina.",
  securityBiometricTitle: "Hanokatra amin'ny dian-tanako",
  securityBiometricSubtitle: "Mbola azo ampiasaina foana ny kaody miafinao.",
  securityBiometricReason: "Hamafiso ny dian-tananao mba handrehitra azy",
  securityBiometricOn: "Mandeha ny dian-tanana.",
  securityBiometricOff: "Maty ny dian-tanana.",
  securityCurrentCode: "Kaody ankehitriny",
  securityNewCode: "Kaody vaovao",
  securityConfirmCode: "Hamafiso ny kaody miafinao",
  securityPinChanged: "Voaova ny kaodinao.",
  securityWrongCode: "Diso ny kaody.",
  securityChangeQuestionTitle: "Hanova ny fanontaniana miafina",
  securityQuestionIntro:
    "Raha hadinonao ny kaody miafinao, ity fanontaniana ity no hahafahanao mamerina ny profil-nao.",
  securitySave: "Tehirizo",
  securityQuestionSaved: "Voatahiry ny fanontaniana miafina.",
  securityEmailExplanation:
    "Raha hadinonao ny kaody miafinao, rohy alefa any amin'ny mailakao no ahafahanao misafidy vaovao, tsy very ny angon-drakitrao. Ilaina ny Internet. Mijanona eto amin'ity finday ity ny angon-drakitra momba ny fahasalamanao.",
  securityEmailAddressLabel: "Adiresy mailaka (tsy voatery)",
  securityTurnOn: "Handrehitra",
  securityCancel: "Hanafoana",
  securityTryAgainNow: "Andramo indray izao",
  securityEmailHasAccount: (address) =>
    "Efa manana kaonty ny adiresy " +
    address +
    ". Alefaso ho anao ny rohy, misafidiana tenimiafina, ary soraty eto.",
  securityConfirm: "Hamafisina",
  securityChangeEmail: "Hanova ny adiresy mailaka",
  securityEmailTurnedOn: "Mandeha ny famerenana amin'ny mailaka.",
} satisfies SettingsTexts;

export const settingsFr = {
  forgotTitle: "Code oublié ?",
  forgotMethodsHeading: "Comment voulez-vous retrouver l'accès ?",
  forgotWithQuestion: "Avec ma question secrète",
  forgotQuestionSubtitle: (question) => "Sans Internet : " + question,
  forgotWithEmail: "Par e-mail",
  forgotEmailSubtitle: (masked) => "Recevoir un lien à " + masked,
  forgotEmailInactive:
    "La récupération par e-mail n'est pas encore active pour ce profil : connectez le téléphone à Internet puis ouvrez Paramètres → Récupération par e-mail.",
  forgotResetHint:
    "Sans e-mail ni question secrète, le profil peut être réinitialisé, mais ses données seront effacées.",
  forgotDeleteButton: "Supprimer ce profil et ses données",
  forgotAgentNotice:
    "Demandez à votre superviseur de réinitialiser votre code sur le serveur. Ensuite, supprimez ce profil et reconnectez-vous : les données synchronisées seront restaurées. Les données non synchronisées seront perdues.",
  forgotNoMethodNotice:
    "Ce profil n'a ni adresse e-mail de récupération active ni question secrète. Il faut le réinitialiser : toutes ses données sur ce téléphone seront effacées et ne pourront pas être récupérées.",
  forgotBack: "Retour",
  forgotQuestionStep:
    "Répondez à votre question secrète. Vous choisirez ensuite un nouveau code ; vos données sont gardées.",
  forgotAnswerLabel: "Votre réponse",
  forgotAnswerHint:
    "Les majuscules et les espaces ne comptent pas. La réponse reste chiffrée sur ce téléphone et n'est envoyée à personne.",
  forgotContinue: "Continuer",
  forgotEmailStep: (masked) =>
    "Nous allons envoyer un e-mail à " +
    masked +
    ". Ouvrez le lien qu'il contient, choisissez un mot de passe, puis revenez ici pour le taper.",
  forgotNewCode: "Créez votre code secret à 4 chiffres",
  forgotConfirmCode: "Confirmez votre code secret",
  forgotWrongAnswer: "Réponse incorrecte.",
  forgotDeleteConfirm: (name) =>
    "Supprimer définitivement le profil « " + name + " » et toutes ses données sur ce téléphone ?",
  eraseConfirmLabel: "Effacer",

  settingsTitle: "Paramètres",
  settingsLanguage: "Langue",
  settingsMgReviewNote: "Textes malagasy à faire relire par des locuteurs natifs.",
  settingsPrivacy: "Confidentialité",
  settingsChangePin: "Changer mon code",
  settingsSwitchProfile: "Changer de profil",
  settingsPrivacyPolicy: "Politique de confidentialité",
  settingsEraseAll: "Effacer toutes mes données",
  settingsEraseAgentMessage:
    "Toutes les données de ce profil sur ce téléphone seront effacées définitivement, puis le profil sera supprimé. Les données déjà synchronisées restent sur le serveur.",
  settingsAbout: "À propos",
  settingsConfigVersion: (v) => "Configuration clinique : version " + String(v),
  settingsConfigToValidate: (v) =>
    "Configuration clinique d'exemple – À VALIDER (v" +
    String(v) +
    "). Ne pas utiliser pour soigner.",
  settingsMyDataOnline: "Mes données en ligne",
  settingsSync: "Synchronisation",
  settingsMyCode: "Mon code",
  settingsMyCodeLater:
    "Votre code apparaîtra après la première synchronisation (il faut du réseau).",
  settingsAlert: "Alerte",
  settingsHealthCentre: "Mon centre de santé",
  settingsHealthCentreSubtitle: "Utilisés par l'écran d'alerte, même sans réseau.",

  securityQuestionTitle: "Votre question",
  securityQuestionOn: "Activée : fonctionne sans Internet",
  securityQuestionNotSet: "Non définie : à ajouter pour ne pas perdre vos données",
  securityEmailTitle: "Récupération par e-mail",
  securityEmailNotInBuild:
    "La récupération par e-mail n'est pas disponible dans cette version de l'application.",
  securityEmailOff: "Non activée.",
  securityEmailPending: "En attente d'une connexion Internet.",
  securityEmailOn: (address) => "Active pour " + address + ".",
  securityEmailToConfirm: "Adresse à confirmer.",
  securityBiometricTitle: "Déverrouiller avec mon empreinte",
  securityBiometricSubtitle: "Votre code secret reste toujours possible.",
  securityBiometricReason: "Confirmez votre empreinte pour l'activer",
  securityBiometricOn: "Empreinte activée.",
  securityBiometricOff: "Empreinte désactivée.",
  securityCurrentCode: "Code actuel",
  securityNewCode: "Nouveau code",
  securityConfirmCode: "Confirmez votre code secret",
  securityPinChanged: "Votre code a été changé.",
  securityWrongCode: "Code incorrect.",
  securityChangeQuestionTitle: "Changer de question secrète",
  securityQuestionIntro:
    "Si vous oubliez votre code secret, cette question vous permettra de retrouver votre profil.",
  securitySave: "Enregistrer",
  securityQuestionSaved: "Question secrète enregistrée.",
  securityEmailExplanation:
    "Si vous oubliez votre code secret, un lien envoyé à votre adresse e-mail permet d'en choisir un nouveau, sans perdre vos données. Une connexion Internet est nécessaire. Vos données de santé restent sur ce téléphone.",
  securityEmailAddressLabel: "Adresse e-mail (facultatif)",
  securityTurnOn: "Activer",
  securityCancel: "Annuler",
  securityTryAgainNow: "Réessayer maintenant",
  securityEmailHasAccount: (address) =>
    "L'adresse " +
    address +
    " a déjà un compte. Envoyez-vous le lien, choisissez un mot de passe, puis tapez-le ici.",
  securityConfirm: "Confirmer",
  securityChangeEmail: "Changer d'adresse e-mail",
  securityEmailTurnedOn: "Récupération par e-mail activée.",
} satisfies SettingsTexts;

export const settingsEn = {
  forgotTitle: "Forgot your code?",
  forgotMethodsHeading: "How do you want to get back in?",
  forgotWithQuestion: "With my secret question",
  forgotQuestionSubtitle: (question) => "No Internet needed: " + question,
  forgotWithEmail: "By e-mail",
  forgotEmailSubtitle: (masked) => "Get a link at " + masked,
  forgotEmailInactive:
    "The recovery by e-mail is not active yet for this profile: connect the phone to the Internet, then open Settings → Recovery by e-mail.",
  forgotResetHint:
    "Without an e-mail or secret question, the profile can be reset, but its data will be erased.",
  forgotDeleteButton: "Delete this profile and its data",
  forgotAgentNotice:
    "Ask your supervisor to reset your code on the server. Then delete this profile and log in again: synced data will be restored. Data not yet synced will be lost.",
  forgotNoMethodNotice:
    "This profile has no active recovery e-mail nor secret question. It must be reset: all its data on this phone will be erased and cannot be recovered.",
  forgotBack: "Back",
  forgotQuestionStep:
    "Answer your secret question. You will then choose a new code; your data are kept.",
  forgotAnswerLabel: "Your answer",
  forgotAnswerHint:
    "Capital letters and spaces do not matter. The answer stays encrypted on this phone and is sent to no one.",
  forgotContinue: "Continue",
  forgotEmailStep: (masked) =>
    "We will send an e-mail to " +
    masked +
    ". Open the link in it, choose a password, then come back here to type it.",
  forgotNewCode: "Create your 4-digit secret code",
  forgotConfirmCode: "Confirm your secret code",
  forgotWrongAnswer: "Wrong answer.",
  forgotDeleteConfirm: (name) =>
    "Permanently delete the profile “" + name + "” and all its data on this phone?",
  eraseConfirmLabel: "Erase",

  settingsTitle: "Settings",
  settingsLanguage: "Language",
  settingsMgReviewNote: "Malagasy texts to be reviewed by native speakers.",
  settingsPrivacy: "Privacy",
  settingsChangePin: "Change my code",
  settingsSwitchProfile: "Switch profile",
  settingsPrivacyPolicy: "Privacy policy",
  settingsEraseAll: "Erase all my data",
  settingsEraseAgentMessage:
    "All the data of this profile on this phone will be permanently erased, then the profile will be deleted. Data already synced stays on the server.",
  settingsAbout: "About",
  settingsConfigVersion: (v) => "Clinical configuration: version " + String(v),
  settingsConfigToValidate: (v) =>
    "Sample clinical configuration – TO BE VALIDATED (v" +
    String(v) +
    "). Do not use for treatment.",
  settingsMyDataOnline: "My data online",
  settingsSync: "Sync",
  settingsMyCode: "My code",
  settingsMyCodeLater: "Your code will appear after the first sync (network needed).",
  settingsAlert: "Alert",
  settingsHealthCentre: "My health centre",
  settingsHealthCentreSubtitle: "Used by the alert screen, even without network.",

  securityQuestionTitle: "Your question",
  securityQuestionOn: "On: works without Internet",
  securityQuestionNotSet: "Not set: add it so you do not lose your data",
  securityEmailTitle: "Recovery by e-mail",
  securityEmailNotInBuild: "Recovery by e-mail is not available in this version of the app.",
  securityEmailOff: "Off.",
  securityEmailPending: "Waiting for an Internet connection.",
  securityEmailOn: (address) => "On for " + address + ".",
  securityEmailToConfirm: "Address to confirm.",
  securityBiometricTitle: "Unlock with my fingerprint",
  securityBiometricSubtitle: "Your secret code always works too.",
  securityBiometricReason: "Confirm your fingerprint to turn it on",
  securityBiometricOn: "Fingerprint turned on.",
  securityBiometricOff: "Fingerprint turned off.",
  securityCurrentCode: "Current code",
  securityNewCode: "New code",
  securityConfirmCode: "Confirm your secret code",
  securityPinChanged: "Your code has been changed.",
  securityWrongCode: "Wrong code.",
  securityChangeQuestionTitle: "Change the secret question",
  securityQuestionIntro:
    "If you forget your secret code, this question will let you get your profile back.",
  securitySave: "Save",
  securityQuestionSaved: "Secret question saved.",
  securityEmailExplanation:
    "If you forget your secret code, a link sent to your e-mail address lets you choose a new one without losing your data. An Internet connection is needed. Your health data stays on this phone.",
  securityEmailAddressLabel: "E-mail address (optional)",
  securityTurnOn: "Turn on",
  securityCancel: "Cancel",
  securityTryAgainNow: "Try again now",
  securityEmailHasAccount: (address) =>
    "The address " +
    address +
    " already has an account. Send yourself the link, choose a password, then type it here.",
  securityConfirm: "Confirm",
  securityChangeEmail: "Change the e-mail address",
  securityEmailTurnedOn: "Recovery by e-mail turned on.",
} satisfies SettingsTexts;
