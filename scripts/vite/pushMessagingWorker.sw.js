/* global self, firebase, PUSH_WORKER_CONFIG */
// The push-messaging worker's own code. The build puts the two client scripts
// and the web configuration before it, so the worker loads nothing from elsewhere.

const PUSH_ICON = "/app-icon-512.png";
const REQUIRED_CONFIG = ["apiKey", "projectId", "messagingSenderId", "appId"];

const pushConfigured = REQUIRED_CONFIG.every((name) => typeof PUSH_WORKER_CONFIG[name] === "string" && PUSH_WORKER_CONFIG[name] !== "");

if (!pushConfigured) {
  // The client refuses to start without these; a worker that throws here would not even register.
  console.warn("[PUSH] Push messaging is not configured; background messages are off");
} else {
  firebase.initializeApp(PUSH_WORKER_CONFIG);
  firebase.messaging().onBackgroundMessage((message) => {
    console.log("Received background message:", message);
    const notification = message && message.notification;
    // A data-only message has nothing to show.
    if (!notification) return undefined;
    return self.registration.showNotification(notification.title || "", {
      body: notification.body,
      icon: PUSH_ICON,
      badge: PUSH_ICON,
    });
  });
}
