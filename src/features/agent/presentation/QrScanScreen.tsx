import jsQR from "jsqr";
import { useEffect, useRef, useState } from "react";
import { useL10n } from "../../../core/i18n/L10nContext";
import { AppScreen } from "../../../core/widgets/AppScreen";
import { Icon } from "../../../core/widgets/Icon";
import { pop } from "../../../core/widgets/navigation/navigation";
import { NoticeBox } from "../../../core/widgets/NoticeBox";
import { Gap } from "../../../core/widgets/SectionTitle";

/** How often a frame of the camera is read. */
const scanEveryMs = 100;

/** One detection: the raw texts of the codes found in a frame, in order. */
export type Detection = readonly { readonly rawValue: string }[];

/**
 * Returns the first non-empty text of a detection once; later detections, which can arrive
 * before the screen has closed, are ignored.
 */
export function detectionHandler(onResult: (text: string) => void): (d: Detection) => void {
  let handled = false;
  return (detection) => {
    if (handled) return;
    const first = detection.find((b) => b.rawValue !== "");
    if (first === undefined) return;
    handled = true;
    onResult(first.rawValue);
  };
}

/** Reads the QR code of her "My code" screen with the back camera; gives its raw text. */
export function QrScanScreen() {
  const l10n = useL10n();
  const video = useRef<HTMLVideoElement>(null);
  const [unavailable, setUnavailable] = useState(false);
  const detect = useRef(
    detectionHandler((text) => {
      pop(text);
    }),
  );

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const canvas = document.createElement("canvas");
    const context = canvas.getContext("2d", { willReadFrequently: true });
    const fail = () => {
      if (!stopped) setUnavailable(true);
    };
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (media === undefined || context === null) {
      fail();
      return;
    }
    media.getUserMedia({ video: { facingMode: { ideal: "environment" } }, audio: false }).then(
      (s) => {
        if (stopped) {
          for (const t of s.getTracks()) t.stop();
          return;
        }
        stream = s;
        for (const t of s.getVideoTracks()) t.addEventListener("ended", fail);
        const v = video.current;
        if (v === null) return;
        v.srcObject = s;
        void v.play().catch(() => undefined);
        timer = setInterval(() => {
          if (v.readyState < 2 || v.videoWidth === 0) return;
          canvas.width = v.videoWidth;
          canvas.height = v.videoHeight;
          context.drawImage(v, 0, 0, canvas.width, canvas.height);
          const image = context.getImageData(0, 0, canvas.width, canvas.height);
          const code = jsQR(image.data, image.width, image.height, {
            inversionAttempts: "dontInvert",
          });
          detect.current(code === null ? [] : [{ rawValue: code.data }]);
        }, scanEveryMs);
      },
      // NotAllowedError, NotFoundError, NotReadableError, OverconstrainedError, SecurityError.
      fail,
    );
    return () => {
      stopped = true;
      if (timer !== null) clearInterval(timer);
      for (const t of stream?.getTracks() ?? []) t.stop();
    };
  }, []);

  return (
    <AppScreen title={l10n.agentScanQr} testId="qr-scan">
      <p className="body-large">{l10n.agentScanInstruction}</p>
      <Gap size={12} />
      {unavailable ? (
        <NoticeBox
          tone="warning"
          icon={<Icon name="visibilityOff" />}
          text={l10n.agentCameraUnavailable}
          testId="camera-unavailable"
        />
      ) : (
        <video
          ref={video}
          muted
          playsInline
          data-testid="qr-video"
          style={{ width: "100%", height: "60vh", objectFit: "cover", background: "#000000" }}
        />
      )}
    </AppScreen>
  );
}
