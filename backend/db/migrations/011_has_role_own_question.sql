-- A client may ask the role question only about itself: an administrator has
-- no need to learn who else holds a role, and the answer would list them one
-- guess at a time. The backend's own service role still asks about anyone.
-- The policies ask about auth.uid() only, so they are unaffected.
create or replace function public.has_role(_user_id uuid, _role text) returns boolean
language sql stable security definer
set search_path = public
as $$
  -- coalesce: with no caller id the comparisons are null, and the answer must be false.
  select coalesce(
    exists (select 1 from public.user_roles r where r.user_id = _user_id and r.role = _role)
    and (auth.role() = 'service_role' or _user_id = auth.uid()),
    false
  )
$$;
