/** Labels of the agent's pills: screening classification, urgency and where a referral stands. */
export interface AgentLabelsTexts {
  classificationMas: string;
  classificationMam: string;
  classificationInfantAtRisk: string;
  classificationNormal: string;
  classificationNone: string;
  urgencyRed: string;
  urgencyOrange: string;
  urgencyYellow: string;
  referralNotSent: string;
  referralReceived: string;
  referralInCare: string;
  referralFollowedUp: string;
  referralDischarged: string;
  referralSent: string;
}

// The dash in the classification labels is an en dash, the one in referralNotSent an em dash.
export const agentLabelsMg = {
  classificationMas: "MAS – tsy fahampian-tsakafo mafy",
  classificationMam: "MAM – tsy fahampian-tsakafo antonony",
  classificationInfantAtRisk: "Zazakely atahorana",
  classificationNormal: "Tsy misy tsy fahampian-tsakafo",
  classificationNone: "Tsy voasokajy",
  urgencyRed: "Maika mena",
  urgencyOrange: "Maika volomboasary",
  urgencyYellow: "Maika mavo",
  referralNotSent: "Tsy mbola lasa — asehoy any amin'ny toeram-pitsaboana",
  referralReceived: "Voaray tao amin'ny toeram-pitsaboana",
  referralInCare: "Voakarakara",
  referralFollowedUp: "Arahina",
  referralDischarged: "Nivoaka",
  referralSent: "Tonga any amin'ny mpizara",
} satisfies AgentLabelsTexts;

export const agentLabelsFr = {
  classificationMas: "MAS – malnutrition aiguë sévère",
  classificationMam: "MAM – malnutrition aiguë modérée",
  classificationInfantAtRisk: "Nourrisson à risque",
  classificationNormal: "Pas de malnutrition aiguë",
  classificationNone: "Non classé",
  urgencyRed: "Urgence rouge",
  urgencyOrange: "Urgence orange",
  urgencyYellow: "Urgence jaune",
  referralNotSent: "Non transmise — à montrer au centre",
  referralReceived: "Reçu par le centre",
  referralInCare: "Pris en charge",
  referralFollowedUp: "En suivi",
  referralDischarged: "Sortie",
  referralSent: "Transmise au serveur",
} satisfies AgentLabelsTexts;

export const agentLabelsEn = {
  classificationMas: "SAM – severe acute malnutrition",
  classificationMam: "MAM – moderate acute malnutrition",
  classificationInfantAtRisk: "Infant at risk",
  classificationNormal: "No acute malnutrition",
  classificationNone: "Not classified",
  urgencyRed: "Red emergency",
  urgencyOrange: "Orange emergency",
  urgencyYellow: "Yellow emergency",
  referralNotSent: "Not sent — show it at the centre",
  referralReceived: "Received by the centre",
  referralInCare: "In care",
  referralFollowedUp: "Being followed up",
  referralDischarged: "Discharged",
  referralSent: "Sent to the server",
} satisfies AgentLabelsTexts;
