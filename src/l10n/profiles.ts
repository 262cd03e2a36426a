// Texts of the profile picker, the unlock screen, the profile creation screen and the shared
// secret-question and e-mail-link forms. "Personal", "Health worker", the profile type question
// and "Create your profile" are shared with the first-run screens (onboarding texts).

export interface ProfilesTexts {
  pickerTitle: string;
  pickerAddProfile: string;
  unlockHeading: string;
  unlockFingerprint: string;
  unlockFingerprintReason: string;
  unlockFingerprintGone: string;
  unlockForgotPin: string;
  createModePersonal: string;
  createNameLabel: string;
  createEmailLabel: string;
  createPhoneLabel: string;
  createContinue: string;
  createSecretTitle: string;
  createSecretIntro: string;
  createSkip: string;
  createPinHeading: string;
  createConfirmHeading: string;
  pinMismatch: string;
  createNameMissing: string;
  createWrongEmailPrefix: string;
  createRegionMissing: string;
  emailSend: string;
  emailPasswordLabel: string;
  emailShowPassword: string;
  emailHidePassword: string;
  emailResend: string;
  secretQuestionLabel: string;
  secretAnswerLabel: string;
  secretAnswerHint: string;
  secretShowAnswer: string;
  secretHideAnswer: string;
  secretQuestionRefused: string;
  secretAnswerRefused: string;
  authErrorOffline: string;
  authErrorEmailInUse: string;
  authErrorWrongPassword: string;
  authErrorTooManyRequests: string;
  authErrorInvalidEmail: string;
  authErrorNotConfigured: string;
  authErrorNoSecret: string;
  authErrorUnknown: string;
  emailExample: string;
  /** The block notice: the text, the remaining wait, ".". */
  blockedTryAgainIn: (wait: string) => string;
  /** The attempts left go between the two pieces. */
  unlockWrongCode: (attemptsLeft: number) => string;
  emailSentTo: (email: string) => string;
}

export const profilesMg = {
  pickerTitle: "Iza no mampiasa ny finday?",
  pickerAddProfile: "Hanampy profil",
  unlockHeading: "Ampidiro ny kaody miafinao",
  unlockFingerprint: "Hampiasa ny dian-tanako",
  unlockFingerprintReason: "Hanokatra ny profil MOVELIRA anao",
  unlockFingerprintGone:
    "Tsy azo ampiasaina intsony ny dian-tanana amin'ity profil ity. Ampidiro ny kaody miafinao, avy eo arehito indray ao amin'ny Fikirana.",
  unlockForgotPin: "Hadinonao ny kaody?",
  createModePersonal: "Ho ahy sy ny fianakaviako",
  createNameLabel: "Anarana na solon'anarana",
  createEmailLabel: "Adiresy mailaka (tsy voatery)",
  createPhoneLabel: "Laharana finday (tsy voatery)",
  createContinue: "Tohizo",
  createSecretTitle: "Ny fanontaniana miafinao",
  createSecretIntro:
    "Raha hadinonao ny kaody miafinao, ity fanontaniana ity no hahafahanao mamerina ny profil-nao.",
  createSkip: "Dingana",
  createPinHeading: "Mamorona ny kaody miafinao misy isa 4",
  createConfirmHeading: "Hamafiso ny kaody miafinao",
  pinMismatch: "Tsy mitovy ireo kaody roa. Avereno indray.",
  createNameMissing: "Soraty ny anarana na solon'anarana.",
  createWrongEmailPrefix: "Diso ny adiresy mailaka. Ohatra: ",
  createRegionMissing: "Safidio ny faritrao.",
  emailSend: "Handefa ny rohy",
  emailPasswordLabel: "Tenimiafina nofidina tamin'ny rohy",
  emailShowPassword: "Asehoy ny tenimiafina",
  emailHidePassword: "Afeno ny tenimiafina",
  emailResend: "Handefa indray ny rohy",
  secretQuestionLabel: "Ny fanontanianao",
  secretAnswerLabel: "Ny valinao",
  secretAnswerHint:
    "Tsy manan-danja ny sora-baventy sy ny elanelana. Voaaro ao amin'ity finday ity ny valiny ary tsy alefa amin'iza na amin'iza.",
  secretShowAnswer: "Asehoy ny valiny",
  secretHideAnswer: "Afeno ny valiny",
  secretQuestionRefused: "Soraty ny fanontanianao (litera 3 farafahakeliny).",
  secretAnswerRefused: "Soraty valiny misy litera 2 farafahakeliny.",
  authErrorOffline: "Tsy misy Internet. Andramo indray rehefa mifandray ny finday.",
  authErrorEmailInUse:
    "Efa manana kaonty ity adiresy ity. Hamafiso amin'ny rohy alefa amin'ny mailaka.",
  authErrorWrongPassword:
    "Diso ny tenimiafina. Soraty ilay nofidinao tamin'ny rohy tao amin'ny mailaka.",
  authErrorTooManyRequests:
    "Be loatra ny andrana. Miandrasa minitra vitsivitsy vao manandrana indray.",
  authErrorInvalidEmail: "Tsy ekena ity adiresy mailaka ity.",
  authErrorNotConfigured:
    "Tsy azo ampiasaina amin'izao fotoana izao ny famerenana amin'ny mailaka.",
  authErrorNoSecret: "Tsy misy famerenana hita ho an'ity profil ity amin'ity adiresy ity.",
  authErrorUnknown: "Nisy olana. Andramo indray.",
  emailExample: "anarana@ohatra.mg",
  blockedTryAgainIn: (wait) => "Be loatra ny andrana. Andramo indray afaka " + wait + ".",
  unlockWrongCode: (n) =>
    "Diso ny kaody. Andrana " + String(n) + " sisa alohan'ny fanakanana vonjimaika.",
  emailSentTo: (email) => "Lasa ny mailaka any amin'ny " + email + ". Jereo koa ao amin'ny spam.",
} satisfies ProfilesTexts;

export const profilesFr = {
  pickerTitle: "Qui utilise le téléphone ?",
  pickerAddProfile: "Ajouter un profil",
  unlockHeading: "Entrez votre code secret",
  unlockFingerprint: "Utiliser mon empreinte",
  unlockFingerprintReason: "Ouvrir votre profil MOVELIRA",
  unlockFingerprintGone:
    "L'empreinte n'est plus disponible pour ce profil. Entrez votre code secret, puis réactivez-la dans Paramètres.",
  unlockForgotPin: "Code oublié ?",
  createModePersonal: "Pour moi et ma famille",
  createNameLabel: "Prénom ou surnom",
  createEmailLabel: "Adresse e-mail (facultatif)",
  createPhoneLabel: "Téléphone (facultatif)",
  createContinue: "Continuer",
  createSecretTitle: "Votre question secrète",
  createSecretIntro:
    "Si vous oubliez votre code secret, cette question vous permettra de retrouver votre profil.",
  createSkip: "Passer",
  createPinHeading: "Créez votre code secret à 4 chiffres",
  createConfirmHeading: "Confirmez votre code secret",
  pinMismatch: "Les deux codes sont différents. Recommencez.",
  createNameMissing: "Écrivez un prénom ou un surnom.",
  createWrongEmailPrefix: "Adresse e-mail incorrecte. Exemple : ",
  createRegionMissing: "Choisissez votre région.",
  emailSend: "Envoyer le lien",
  emailPasswordLabel: "Mot de passe choisi avec le lien",
  emailShowPassword: "Afficher le mot de passe",
  emailHidePassword: "Masquer le mot de passe",
  emailResend: "Renvoyer le lien",
  secretQuestionLabel: "Votre question",
  secretAnswerLabel: "Votre réponse",
  secretAnswerHint:
    "Les majuscules et les espaces ne comptent pas. La réponse reste chiffrée sur ce téléphone et n'est envoyée à personne.",
  secretShowAnswer: "Afficher la réponse",
  secretHideAnswer: "Masquer la réponse",
  secretQuestionRefused: "Écrivez votre question (au moins 3 lettres).",
  secretAnswerRefused: "Écrivez une réponse d'au moins 2 lettres.",
  authErrorOffline: "Pas de connexion Internet. Réessayez quand le téléphone est connecté.",
  authErrorEmailInUse:
    "Cette adresse a déjà un compte. Confirmez-la avec le lien envoyé par e-mail.",
  authErrorWrongPassword:
    "Mot de passe incorrect. Tapez celui que vous avez choisi avec le lien de l'e-mail.",
  authErrorTooManyRequests: "Trop d'essais. Attendez quelques minutes avant de réessayer.",
  authErrorInvalidEmail: "Cette adresse e-mail n'est pas acceptée.",
  authErrorNotConfigured: "La récupération par e-mail n'est pas disponible pour le moment.",
  authErrorNoSecret: "Aucune récupération trouvée pour ce profil avec cette adresse.",
  authErrorUnknown: "Une erreur est survenue. Réessayez.",
  emailExample: "nom@exemple.mg",
  blockedTryAgainIn: (wait) => "Trop d'essais. Réessayez dans " + wait + ".",
  unlockWrongCode: (n) =>
    "Code incorrect. Il vous reste " + String(n) + " essai(s) avant un blocage temporaire.",
  emailSentTo: (email) =>
    "E-mail envoyé à " + email + ". Regardez aussi dans les courriers indésirables (spam).",
} satisfies ProfilesTexts;

export const profilesEn = {
  pickerTitle: "Who is using the phone?",
  pickerAddProfile: "Add a profile",
  unlockHeading: "Enter your secret code",
  unlockFingerprint: "Use my fingerprint",
  unlockFingerprintReason: "Open your MOVELIRA profile",
  unlockFingerprintGone:
    "The fingerprint is no longer available for this profile. Enter your secret code, then turn it on again in Settings.",
  unlockForgotPin: "Forgot your code?",
  createModePersonal: "For me and my family",
  createNameLabel: "First name or nickname",
  createEmailLabel: "E-mail address (optional)",
  createPhoneLabel: "Phone (optional)",
  createContinue: "Continue",
  createSecretTitle: "Your secret question",
  createSecretIntro:
    "If you forget your secret code, this question will let you get your profile back.",
  createSkip: "Skip",
  createPinHeading: "Create your 4-digit secret code",
  createConfirmHeading: "Confirm your secret code",
  pinMismatch: "The two codes are different. Start again.",
  createNameMissing: "Write a first name or a nickname.",
  createWrongEmailPrefix: "Wrong e-mail address. Example: ",
  createRegionMissing: "Choose your region.",
  emailSend: "Send the link",
  emailPasswordLabel: "Password chosen with the link",
  emailShowPassword: "Show the password",
  emailHidePassword: "Hide the password",
  emailResend: "Send the link again",
  secretQuestionLabel: "Your question",
  secretAnswerLabel: "Your answer",
  secretAnswerHint:
    "Capital letters and spaces do not matter. The answer stays encrypted on this phone and is sent to no one.",
  secretShowAnswer: "Show the answer",
  secretHideAnswer: "Hide the answer",
  secretQuestionRefused: "Type your question (at least 3 letters).",
  secretAnswerRefused: "Type an answer of at least 2 letters.",
  authErrorOffline: "No Internet connection. Try again when the phone is connected.",
  authErrorEmailInUse:
    "This address already has an account. Confirm it with the link sent by e-mail.",
  authErrorWrongPassword: "Wrong password. Type the one you chose with the e-mail link.",
  authErrorTooManyRequests: "Too many tries. Wait a few minutes before trying again.",
  authErrorInvalidEmail: "This e-mail address is not accepted.",
  authErrorNotConfigured: "The recovery by e-mail is not available for now.",
  authErrorNoSecret: "No recovery found for this profile with this address.",
  authErrorUnknown: "Something went wrong. Try again.",
  emailExample: "name@example.mg",
  blockedTryAgainIn: (wait) => "Too many attempts. Try again in " + wait + ".",
  unlockWrongCode: (n) => "Wrong code. " + String(n) + " attempt(s) left before a temporary block.",
  emailSentTo: (email) => "E-mail sent to " + email + ". Also look in the spam folder.",
} satisfies ProfilesTexts;
