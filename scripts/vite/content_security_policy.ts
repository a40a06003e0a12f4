import type { Plugin } from "vite";

// The built index.html carries the app's Content Security Policy in a meta tag, so it holds
// wherever the bundle is served from, the Android shell included. Everything the app loads is its
// own; the policy names another host only for a service the build is configured for.

type Directive =
  | "script-src"
  | "style-src"
  | "img-src"
  | "font-src"
  | "connect-src"
  | "worker-src"
  | "manifest-src";

type Hosts = Partial<Record<Directive, readonly string[]>>;

/**
 * Firebase: Remote Config and its installation, Analytics and the gtag script it loads. The tag
 * comes from one host of its domain, and only that one is named.
 */
const TAG_HOST = "https://www.googletagmanager.com";
const FIREBASE_HOSTS: Hosts = {
  "script-src": [TAG_HOST],
  "connect-src": [
    "https://firebaseinstallations.googleapis.com",
    "https://firebaseremoteconfig.googleapis.com",
    // Analytics asks here for the measurement id of the web app.
    "https://firebase.googleapis.com",
    "https://*.google-analytics.com",
    "https://*.analytics.google.com",
    TAG_HOST,
    // Google signals, once the player has granted ad storage.
    "https://*.g.doubleclick.net",
    "https://*.google.com",
  ],
  "img-src": [
    "https://*.google-analytics.com",
    TAG_HOST,
    "https://*.g.doubleclick.net",
    "https://*.google.com",
  ],
};

/** Adjust's web SDK: its default endpoints and the fallbacks it tries when they fail. */
const ADJUST_HOSTS: Hosts = {
  "connect-src": [
    "https://app.adjust.com",
    "https://gdpr.adjust.com",
    "https://app.adjust.world",
    "https://gdpr.adjust.world",
  ],
};

const OWN: readonly Directive[] = [
  "script-src",
  "style-src",
  "img-src",
  "font-src",
  "connect-src",
  "worker-src",
  "manifest-src",
];

export interface ConfiguredServices {
  readonly firebase: boolean;
  readonly adjust: boolean;
}

/** The same conditions as the SDK loaders': a service counts once its required settings are set. */
export function configuredServices(env: Readonly<Record<string, unknown>>): ConfiguredServices {
  return {
    firebase: Boolean(
      env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_PROJECT_ID && env.VITE_FIREBASE_APP_ID,
    ),
    adjust: Boolean(env.VITE_ADJUST_APP_TOKEN),
  };
}

/**
 * Nothing by default; the app's own origin for what it loads; no inline code or styles and no
 * eval. `base-uri` and `form-action` do not fall back to `default-src`, so they are closed here.
 */
export function contentSecurityPolicy(configured: ConfiguredServices): string {
  const extra = [configured.firebase && FIREBASE_HOSTS, configured.adjust && ADJUST_HOSTS].filter(
    (hosts): hosts is Hosts => Boolean(hosts),
  );
  const directives = [
    "default-src 'none'",
    ...OWN.map((name) => {
      const hosts = new Set(extra.flatMap((h) => h[name] ?? []));
      return [name, "'self'", ...hosts].join(" ");
    }),
    "base-uri 'none'",
    "form-action 'none'",
  ];
  return directives.join("; ");
}

/**
 * What a web host should send with every response. A meta tag cannot carry `frame-ancestors`
 * (browsers ignore it there), so framing is refused here. `no-referrer` would break a Firebase
 * API key restricted to the app's site, which Google recommends; other sites get the origin only.
 */
export const HOST_HEADERS: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
};

/** Writes the policy into the built index.html, right after its charset. */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = "";
  return {
    name: "twirlix:content-security-policy",
    apply: "build",
    configResolved(config) {
      policy = contentSecurityPolicy(configuredServices(config.env));
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        if (!charset.test(html)) throw new Error("index.html has no charset meta to follow");
        return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}
