// What synchronisation and the personal account expect of the community agent module. Types
// only: the agent module implements them.
import type { RejectionHandler, SyncReport, TableAdapter } from "../../../core/sync/syncEngine";
import type { Beneficiary } from "./agentRecords";

/** The meta key under which an agent profile keeps its server account. */
export const agentAccountKey = "agent_account";

/**
 * The rejection handler given to the sync engine for "referencement": repairs a refused referral
 * code and answers true, or changes nothing and answers false.
 */
export type ReferralCodeFixer = RejectionHandler;

/** Builds the agent's table adapters, one per table pulled by an agent, in pull order. */
export type AgentAdapters = () => readonly TableAdapter[];

/** Why the agent's last sync did not run or did not end well. */
export type AgentSyncProblem = "notLoggedIn" | "offline" | "wifiOnly" | "authExpired" | "server";

export interface AgentSyncController {
  /** Single-flight: a call during a run returns at once. `manual` ignores the Wi-Fi-only choice. */
  syncNow(options?: { readonly manual?: boolean }): Promise<SyncReport | null>;
}

/** A beneficiary file as the server sends it: "beneficiaire" and its lists of rows. */
export type BeneficiaryFile = Readonly<Record<string, unknown>> & {
  readonly beneficiaire: Readonly<Record<string, unknown>> & { readonly id: string };
};

export interface AgentFileStore {
  /** Stores the file's rows in one transaction, skipping rows with a queued operation. */
  saveFile(file: BeneficiaryFile): Promise<Beneficiary>;
}
