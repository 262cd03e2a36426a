// The build's Content Security Policy, as a <meta> element of index.html (production and test
// builds; the dev server injects its own scripts and styles).
import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { themeCss } from "../core/theme/theme.ts";
import { contentSecurityPolicy } from "./contentSecurityPolicy.ts";

export function contentSecurityPolicyPlugin(): Plugin {
  let env: Record<string, unknown> = {};
  return {
    name: "movelira-csp",
    apply: "build",
    configResolved(config) {
      env = config.env;
    },
    transformIndexHtml: {
      order: "post",
      handler() {
        const hash = `sha256-${createHash("sha256").update(themeCss()).digest("base64")}`;
        return [
          {
            tag: "meta",
            attrs: {
              "http-equiv": "Content-Security-Policy",
              content: contentSecurityPolicy(env, hash),
            },
            injectTo: "head-prepend",
          },
        ];
      },
    },
  };
}
