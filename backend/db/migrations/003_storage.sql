-- Storage metadata; object bytes live outside the database.
create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  public boolean not null default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null references storage.buckets (id),
  name text not null,
  owner uuid,
  size bigint not null default 0,
  mimetype text,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  unique (bucket_id, name)
);

create or replace function storage.first_folder(name text) returns text
language sql immutable
as $$
  select case when position('/' in name) > 0 then split_part(name, '/', 1) else '' end
$$;
grant execute on function storage.first_folder(text) to anon, authenticated, service_role;

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types) values
  ('saved-photos', 'saved-photos', true, 20971520, array['image/jpeg', 'image/png', 'image/webp', 'image/gif']),
  ('transformation-cache', 'transformation-cache', true, 20971520, array[
    'image/jpeg', 'image/png', 'image/webp', 'image/gif',
    'audio/wav', 'audio/mpeg', 'audio/ogg', 'audio/webm', 'audio/flac', 'audio/mp4'
  ])
on conflict (id) do nothing;

-- Only where it is off: on a hosted database the storage service owns these tables and has it on.
do $$
begin
  if not (select relrowsecurity from pg_class where oid = 'storage.objects'::regclass) then
    alter table storage.objects enable row level security;
  end if;
  if not (select relrowsecurity from pg_class where oid = 'storage.buckets'::regclass) then
    alter table storage.buckets enable row level security;
  end if;
end
$$;

create policy saved_photos_objects_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'saved-photos' and storage.first_folder(name) = auth.uid()::text);
-- Removing by name needs the rows visible, so owners may see their own folder's metadata.
create policy saved_photos_objects_select on storage.objects for select to authenticated
  using (bucket_id = 'saved-photos' and storage.first_folder(name) = auth.uid()::text);
create policy saved_photos_objects_delete on storage.objects for delete to authenticated
  using (bucket_id = 'saved-photos' and storage.first_folder(name) = auth.uid()::text);

grant select, insert, delete on storage.objects to authenticated;
grant all on storage.objects, storage.buckets to service_role;
