-- Length limits on the text columns that hold addresses, names and styles, at
-- what the app writes with room to spare: an object address is
-- "<user id>/<file name>" (older rows: a public address), a style is a
-- category id or a short label, a device id is a UUID. Without them one row
-- could hold megabytes and make every filter on it slow.
-- NOT VALID: older rows (which may hold long data addresses) stay readable;
-- every new or changed row is checked. Object names are the storage
-- service's to check (it refuses names over 1024 characters).
alter table public.saved_photos
  add constraint saved_photos_original_image_url_length check (char_length(original_image_url) <= 2000) not valid,
  add constraint saved_photos_anime_image_url_length check (char_length(anime_image_url) <= 2000) not valid,
  add constraint saved_photos_style_length check (char_length(style) <= 200) not valid;

alter table public.share_events
  add constraint share_events_device_id_length check (device_id is null or char_length(device_id) <= 200) not valid;

alter table public.profiles
  add constraint profiles_email_length check (email is null or char_length(email) <= 320) not valid,
  add constraint profiles_device_id_length check (device_id is null or char_length(device_id) <= 200) not valid;

alter table public.celebrity_face_failures
  add constraint celebrity_face_failures_name_length check (char_length(celebrity_name) <= 200) not valid;


-- The found-secrets list is a set of known ids; repeats would let one row grow without end.
alter table public.user_secrets
  add constraint user_secrets_secrets_found_count check (cardinality(secrets_found) <= 100) not valid;
