-- Who reported which celebrity's photo as unusable. A report counts once per user and name,
-- so no single account can push a name off everyone's wheel; the public count stays in
-- celebrity_face_failures, where the app reads it.
create table public.celebrity_face_failure_reports (
  celebrity_name text not null check (btrim(celebrity_name) <> '' and char_length(celebrity_name) <= 100),
  user_id uuid not null references auth.users (id) on delete cascade,
  created_at timestamptz not null default now(),
  primary key (celebrity_name, user_id)
);

-- Written only by the backend's own functions; no client role reads or writes it.
alter table public.celebrity_face_failure_reports enable row level security;
revoke all on public.celebrity_face_failure_reports from anon, authenticated;
grant all on public.celebrity_face_failure_reports to service_role;
