// The meta keys of the personal account, in the profile's encrypted database.

/** `BeneficiaryAccount` as JSON. */
export const accountKey = "compte_beneficiaire";
/** `PendingRegistration` as JSON; holds the secret code until the server has the account. */
export const registrationKey = "inscription_en_attente";
/** Time of the sync consent, UTC ISO 8601 text. */
export const consentKey = "consentement_synchro";
/** "1" while the cycle tables are shared. */
export const cycleSharingKey = "partage_cycle";
/** The sharing state still to be told to the server, "1" or "0". */
export const cycleSharingToSendKey = "partage_cycle_a_envoyer";
/** "1" once the whole local history was queued. */
export const historySentKey = "historique_envoye";
/** {"ancien", "nouveau"}: the code change still to be told to the server. */
export const pinChangeKey = "pin_serveur_en_attente";
