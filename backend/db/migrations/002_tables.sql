-- The app's tables, with row-level security on each and privileges granted
-- per command only where a policy allows it.

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  email text,
  device_id text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table public.user_roles (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  role text not null check (role ~ '^[a-z][a-z0-9_]*$'),
  created_at timestamptz not null default now(),
  unique (user_id, role)
);

create table public.user_secrets (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null unique references auth.users (id) on delete cascade,
  secrets_found text[] not null default '{}',
  total_secrets_found integer not null default 0,
  last_secret_found_at timestamptz,
  updated_at timestamptz not null default now(),
  constraint user_secrets_known_ids check (secrets_found <@ array[
    'trex_meteor', 'evil_bunny_final', 'capybara_zq_intervention', 'skeleton_reveal', 'mr_krabs_money',
    'derovuduv_cat', 'ruzidede_goblin', 'revuro_mode', 'drinking_pee', 'dry_bones', 'possessed_capybara',
    'capybara_taunt', 'bunny_tap_1', 'bunny_tap_2', 'bunny_tap_3', 'hell_bunny', 'fart', 'diarrhea_bomb',
    'capybara_hero_song', 'step_bro', 'beard_wanted_poster', 'thats_hot', 'obliterated', 'simulation_breaker'
  ]::text[])
);

create table public.saved_photos (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  original_image_url text not null,
  anime_image_url text not null,
  style text not null check (char_length(style) <= 10000),
  created_at timestamptz not null default now()
);
create index saved_photos_user_created on public.saved_photos (user_id, created_at desc);

create table public.share_events (
  id uuid primary key default gen_random_uuid(),
  user_id uuid references auth.users (id) on delete set null,
  device_id text,
  platform text not null check (platform in ('whatsapp', 'instagram', 'twitter', 'copy', 'roast-friend')),
  style text not null check (char_length(style) <= 200),
  created_at timestamptz not null default now()
);

create table public.celebrity_face_failures (
  celebrity_name text primary key,
  failure_count integer not null default 0 check (failure_count >= 0),
  updated_at timestamptz not null default now()
);

create table public.style_suggestions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  style_name text not null check (btrim(style_name) <> '' and char_length(style_name) <= 500),
  description text check (description is null or char_length(description) <= 5000),
  created_at timestamptz not null default now()
);

create table public.feedback (
  id uuid primary key default gen_random_uuid(),
  -- No foreign key: anonymized rows carry the nil UUID, which names no user.
  user_id uuid not null,
  enjoys_app boolean,
  rating smallint check (rating between 0 and 5),
  feedback_text text check (feedback_text is null or char_length(feedback_text) <= 10000),
  created_at timestamptz not null default now()
);
create index feedback_user on public.feedback (user_id);

create table public.morphbot_conversations (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  messages jsonb not null default '[]'::jsonb check (jsonb_typeof(messages) = 'array'),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index morphbot_conversations_user_updated on public.morphbot_conversations (user_id, updated_at desc);

-- Backend-internal counters; no client grants.
create table public.function_usage (
  function text not null,
  subject text not null,
  day date not null,
  count integer not null default 0,
  primary key (function, subject, day)
);

-- Role question: runs with its owner's rights so policies can use it without recursion.
create function public.has_role(_user_id uuid, _role text) returns boolean
language sql stable security definer
set search_path = public
as $$
  -- coalesce: with no caller id the comparisons are null, and the answer must be false.
  select coalesce(
    exists (select 1 from public.user_roles r where r.user_id = _user_id and r.role = _role)
    and (
      auth.role() = 'service_role'
      or _user_id = auth.uid()
      or exists (select 1 from public.user_roles a where a.user_id = auth.uid() and a.role = 'admin')
    ),
    false
  )
$$;
revoke execute on function public.has_role(uuid, text) from public;
grant execute on function public.has_role(uuid, text) to anon, authenticated, service_role;

-- Triggers.
create function public.handle_new_user() returns trigger
language plpgsql security definer
set search_path = public
as $$
begin
  insert into public.profiles (id, email) values (new.id, new.email) on conflict (id) do nothing;
  return new;
end
$$;
create trigger on_auth_user_created after insert on auth.users
  for each row execute function public.handle_new_user();

create function public.handle_user_email_change() returns trigger
language plpgsql security definer
set search_path = public
as $$
begin
  update public.profiles set email = new.email where id = new.id;
  return new;
end
$$;
create trigger on_auth_user_email_changed after update of email, email_confirmed_at on auth.users
  for each row when (new.email is distinct from old.email or new.email_confirmed_at is distinct from old.email_confirmed_at)
  execute function public.handle_user_email_change();

create function public.touch_updated_at() returns trigger
language plpgsql
as $$
begin
  new.updated_at := now();
  return new;
end
$$;
create trigger profiles_touch before update on public.profiles
  for each row execute function public.touch_updated_at();

-- A find on one device never drops one another device saved; an empty list is a reset.
create function public.merge_user_secrets() returns trigger
language plpgsql
as $$
begin
  if tg_op = 'UPDATE' and cardinality(new.secrets_found) > 0 then
    select coalesce(array_agg(s order by ord), '{}') into new.secrets_found
    from (
      select s, min(ord) as ord
      from unnest(new.secrets_found || old.secrets_found) with ordinality as u(s, ord)
      group by s
    ) merged;
  end if;
  new.total_secrets_found := cardinality(new.secrets_found);
  new.updated_at := now();
  return new;
end
$$;
create trigger user_secrets_merge before insert or update on public.user_secrets
  for each row execute function public.merge_user_secrets();

-- The device id comes from the caller's own profile, whatever the client sent.
create function public.share_event_device() returns trigger
language plpgsql security definer
set search_path = public
as $$
begin
  new.device_id := (select p.device_id from public.profiles p where p.id = auth.uid() and new.user_id = auth.uid());
  return new;
end
$$;
create trigger share_events_device before insert on public.share_events
  for each row execute function public.share_event_device();

-- A hosted database grants new tables to the client roles by default; start from nothing.
revoke all on all tables in schema public from anon, authenticated;

-- Row-level security.
alter table public.profiles enable row level security;
alter table public.user_roles enable row level security;
alter table public.user_secrets enable row level security;
alter table public.saved_photos enable row level security;
alter table public.share_events enable row level security;
alter table public.celebrity_face_failures enable row level security;
alter table public.style_suggestions enable row level security;
alter table public.feedback enable row level security;
alter table public.morphbot_conversations enable row level security;
alter table public.function_usage enable row level security;

create policy profiles_select on public.profiles for select to authenticated
  using (id = auth.uid() or public.has_role(auth.uid(), 'admin'));
create policy profiles_delete on public.profiles for delete to authenticated
  using (id = auth.uid());
grant select, delete on public.profiles to authenticated;

create policy user_roles_select on public.user_roles for select to authenticated
  using (user_id = auth.uid());
grant select on public.user_roles to authenticated;

create policy user_secrets_select on public.user_secrets for select to authenticated
  using (user_id = auth.uid() and coalesce((auth.jwt() ->> 'is_anonymous')::boolean, false) = false);
create policy user_secrets_insert on public.user_secrets for insert to authenticated
  with check (user_id = auth.uid() and coalesce((auth.jwt() ->> 'is_anonymous')::boolean, false) = false);
create policy user_secrets_update on public.user_secrets for update to authenticated
  using (user_id = auth.uid() and coalesce((auth.jwt() ->> 'is_anonymous')::boolean, false) = false)
  with check (user_id = auth.uid());
grant select, insert, update on public.user_secrets to authenticated;

create policy saved_photos_select on public.saved_photos for select to authenticated
  using (user_id = auth.uid());
create policy saved_photos_insert on public.saved_photos for insert to authenticated
  with check (user_id = auth.uid());
create policy saved_photos_delete on public.saved_photos for delete to authenticated
  using (user_id = auth.uid());
grant select, insert, delete on public.saved_photos to authenticated;

create policy share_events_insert_anon on public.share_events for insert to anon
  with check (user_id is null);
create policy share_events_insert on public.share_events for insert to authenticated
  with check (user_id is null or user_id = auth.uid());
grant insert on public.share_events to anon, authenticated;

create policy celebrity_face_failures_select on public.celebrity_face_failures for select to anon, authenticated
  using (true);
grant select on public.celebrity_face_failures to anon, authenticated;

create policy style_suggestions_select on public.style_suggestions for select to authenticated
  using (user_id = auth.uid() or public.has_role(auth.uid(), 'admin'));
create policy style_suggestions_insert on public.style_suggestions for insert to authenticated
  with check (user_id = auth.uid());
grant select, insert on public.style_suggestions to authenticated;

-- Anonymizing moves a row to the nil id, after which the owner could no longer
-- see it, and Postgres checks an updated row against the read policy too. The
-- trigger notes the rows anonymized in this transaction only, so the update
-- passes while no one can read anonymized feedback afterwards.
create function public.feedback_note_anonymized() returns trigger
language plpgsql
as $$
begin
  if new.user_id = '00000000-0000-0000-0000-000000000000'::uuid and old.user_id is distinct from new.user_id then
    perform set_config('zedorozi.anonymized_feedback',
      coalesce(current_setting('zedorozi.anonymized_feedback', true), '') || ',' || new.id::text || ',', true);
  end if;
  return new;
end
$$;
create trigger feedback_anonymized before update on public.feedback
  for each row execute function public.feedback_note_anonymized();

create policy feedback_select on public.feedback for select to authenticated
  using (
    user_id = auth.uid()
    or (
      user_id = '00000000-0000-0000-0000-000000000000'::uuid
      and position(',' || id::text || ',' in coalesce(current_setting('zedorozi.anonymized_feedback', true), '')) > 0
    )
  );
create policy feedback_insert on public.feedback for insert to authenticated
  with check (user_id = auth.uid());
create policy feedback_update on public.feedback for update to authenticated
  using (user_id = auth.uid())
  with check (user_id = '00000000-0000-0000-0000-000000000000'::uuid);
create policy feedback_delete on public.feedback for delete to authenticated
  using (user_id = auth.uid());
grant select, insert, delete on public.feedback to authenticated;
grant update (user_id) on public.feedback to authenticated;

create policy morphbot_conversations_select on public.morphbot_conversations for select to authenticated
  using (user_id = auth.uid());
grant select on public.morphbot_conversations to authenticated;

grant all on all tables in schema public to service_role;
