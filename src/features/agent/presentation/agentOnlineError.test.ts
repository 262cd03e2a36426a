import { expect, it } from "vitest";
import { ApiException } from "../../../core/sync/apiTypes";
import { DatabaseError } from "../../../core/db/database";
import { FormatError } from "../../../core/util/errors";
import { AppLocalizationsEn as en } from "../../../l10n/en";
import { BeneficiaryNotFetched } from "../data/agentController";
import { agentOnlineError } from "./agentOnlineError";

const server = "The server refused or did not answer. Try again later.";

it.each<[string, unknown, string]>([
  ["a database error", new DatabaseError("SQLITE_BUSY", "busy"), server],
  ["a format error", new FormatError("bad id"), server],
  ["offline", new ApiException(null, "offline", null), "Network is needed to open a new file."],
  [
    "a lost session",
    new ApiException(401, "auth_expired", null),
    "Session expired. Log in again with your account code.",
  ],
  ["a 404", new ApiException(404, "introuvable", null), "Unknown code. Check it with her."],
  ["a refused agent", new ApiException(403, "not_agent", null), server],
  ["a 500", new ApiException(500, "erreur_serveur", null), server],
  [
    "a registered woman whose file failed offline",
    new BeneficiaryNotFetched("b1", new ApiException(null, "offline", null)),
    "Network is needed to open a new file.",
  ],
])("%s reads as its message", (_name, failure, text) => {
  expect(agentOnlineError(en, failure)).toBe(text);
});
