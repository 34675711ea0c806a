-- Addresses are looked up in Unicode NFC. Stored spellings from before that are brought to
-- NFC, one account per address: where an account already holds the NFC spelling, or two
-- decomposed spellings meet, the others keep theirs (the oldest account gets the address).
with candidates as (
  select distinct on (normalize(email, NFC)) id, normalize(email, NFC) as nfc
  from auth.users
  where email is not null and email <> normalize(email, NFC)
  order by normalize(email, NFC), created_at, id
)
update auth.users u
set email = c.nfc, updated_at = now()
from candidates c
where u.id = c.id and not exists (select 1 from auth.users o where o.email = c.nfc);
