/** The reminder group that holds every vaccine reminder of one profile. */
export function vaccineReminderGroup(profileId: string): string {
  return "vaccins-" + profileId;
}
