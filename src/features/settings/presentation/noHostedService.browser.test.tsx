import { afterEach, expect, it } from "vitest";
import { ProfileMode } from "../../../core/security/profileInfo";
import { CreateProfileScreen } from "../../profiles/presentation/CreateProfileScreen";
import { ForgotPinScreen } from "./ForgotPinScreen";
import { EmailRecoveryTile } from "./SecurityTiles";
import { byTestId, showScreen, startTestSession, unmountScreen } from "./settings.testing";

afterEach(unmountScreen);

// A build without the hosted-service settings offers no e-mail recovery anywhere.

it("the creation form asks for no address", async () => {
  const t = await startTestSession({ hostedConfigured: false });
  void showScreen(t, () => <CreateProfileScreen initialMode={ProfileMode.personal} pushed />);
  await expect.element(byTestId("profile-name")).toBeVisible();
  await expect.element(byTestId("profile-email")).not.toBeInTheDocument();
});

it("the settings row says that this version has none", async () => {
  const t = await startTestSession({ hostedConfigured: false });
  await t.session.createProfile("Ana", ProfileMode.personal, "1234");
  void showScreen(t, () => <EmailRecoveryTile />);
  await expect
    .element(byTestId("settings-email-recovery"))
    .toHaveTextContent("Recovery by e-mail is not available in this version of the app.");
});

it("the forgotten-code screen offers the question only, even for a profile with an address", async () => {
  const t = await startTestSession({ hostedConfigured: false });
  const info = await t.session.createProfile("Ana", ProfileMode.personal, "1234", {
    email: "ana@example.mg",
    recoveryQuestion: "First pet?",
    recoveryAnswer: "Rex",
  });
  await t.session.lock();
  void showScreen(t, () => <ForgotPinScreen profileId={info.id} />);
  await expect.element(byTestId("forgot-with-question")).toBeVisible();
  await expect.element(byTestId("forgot-with-email")).not.toBeInTheDocument();
  await expect.element(byTestId("forgot-email-inactive")).not.toBeInTheDocument();
});
