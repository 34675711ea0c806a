/**
 * Every key the app keeps on the device, by owner. The strings are stored
 * data: renaming one loses what users have saved under it. Local storage
 * unless a group says otherwise; the native preferences (their web fallback
 * in a browser) are a separate store with their own prefix.
 */
export const STORAGE_KEYS = {
  /** Session storage, written by the start-up script and the app root's keeper. */
  boot: {
    /** This tab's address was given the badge flag already. */
    done: "__forceHideBadge_done",
    /** The same name as the address parameter. */
    badgeFlag: "forceHideBadge",
  },
  sound: {
    enabled: "soundEnabled",
  },
  devMode: {
    /** A hash of the developer access code that unlocked this device. */
    unlocked: "zedorozi_dev_mode",
  },
  device: {
    /** Also copied to the native preferences when made. */
    id: "zedorozi_device_id",
    hasLoggedIn: "zedorozi_has_logged_in",
  },
  /** Left by the guest conversion prompt for the first sign-in that follows it. */
  guestMigration: {
    postLoginRedirect: "post_login_redirect",
    migrateGuestImages: "migrate_guest_images",
  },
  secrets: {
    found: "cursed_secrets_found",
    hatchingShown: "cosmic_capy_hatching_shown",
    resetPending: "cursed_secrets_reset_pending",
  },
  /** Native preferences first, local storage as fallback. */
  cameraPermission: {
    seen: "zedorozi_camera_permission_seen",
  },
  /** Native preferences. */
  review: {
    firstLaunchDate: "review_first_launch_date",
    sessionCount: "review_session_count",
    hasRated: "review_has_rated",
    promptShownDate: "review_prompt_shown_date",
    pendingThankYou: "review_pending_thank_you",
  },
  roast: {
    /** Session storage. */
    evilBunnyAppeared: "evil_bunny_appeared",
    /** Local storage: the day the shadow bunny last showed. */
    shadowBunnyLastShown: "shadow_bunny_last_shown",
    /** Local storage: rotisserie hits that failed, a JSON array of paths. */
    rotisserieBadSfx: "rotisserie_bad_sfx_v2",
  },
  beardBounty: {
    morphCount: "zedorozi_beard_morph_count",
    unlockShown: "zedorozi_bounty_unlock_shown",
  },
  /** The bunny's corruption, kept across visits as a decimal count. */
  bunnyCorruption: {
    count: "bunny_corruption_count",
  },
  chaotic: {
    soulMarked: "chaotic_soul_marked",
    lastMilestone: "chaotic_last_milestone",
    lastAppOpen: "chaotic_last_app_open",
  },
  stalker: {
    permissionAsked: "stalker_permission_asked",
    notificationScheduled: "stalker_notification_scheduled",
  },
  transform: {
    showWatermark: "zedorozi_show_watermark",
    sliderUnlockedAnimal: "slider_unlocked_animal",
    sliderUnlockedDino: "slider_unlocked_dino",
    sliderUnlockedFantasy: "slider_unlocked_fantasy",
    interventionPending: "zq_intervention_pending",
    interventionScheduled: "zq_intervention_scheduled",
  },
  home: {
    chaosToastSeen: "zedorozi_seen_chaos_toast",
    morphBotExplainerSeen: "ai_edit_explainer_seen",
    disclaimerSeen: "zedorozi_disclaimer_seen",
  },
} as const;
