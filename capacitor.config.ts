import type { CapacitorConfig } from "@capacitor/cli";

// The WebView serves the bundle from https://localhost. A build that talks to a plain-http web
// server (the sandbox) needs mixed content allowed; the debug build's cleartext permission
// (android/app/build.gradle) does the rest. A release build for an https server allows neither.
const webServerUrl = process.env.VITE_WEB_SERVER_URL?.trim() || "http://127.0.0.1:8787";

const config: CapacitorConfig = {
  appId: "com.orlenby.app",
  appName: "Orlenby",
  webDir: "dist",
  // The splash's background behind the WebView's first frame.
  backgroundColor: "#0b0b0d",
  android: {
    allowMixedContent: webServerUrl.startsWith("http:"),
  },
  plugins: {
    // Foreground push messages are presented with alert, badge and sound where the platform
    // presents them itself; Android leaves them to the app, which shows a local notification.
    FirebaseMessaging: { presentationOptions: ["alert", "badge", "sound"] },
  },
};

export default config;
