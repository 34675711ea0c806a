/** Left by the guest conversion prompt for the first sign-in that follows it. */
export const POST_LOGIN_REDIRECT_KEY = "post_login_redirect";
export const MIGRATE_GUEST_IMAGES_KEY = "migrate_guest_images";
