-- Ideas are short by design: the form allows 100 characters for the idea and
-- 1000 for its description, and the table refuses anything longer.
alter table public.style_suggestions drop constraint if exists style_suggestions_style_name_check;
alter table public.style_suggestions drop constraint if exists style_suggestions_description_check;
alter table public.style_suggestions
  add constraint style_suggestions_style_name_check check (btrim(style_name) <> '' and char_length(style_name) <= 100);
alter table public.style_suggestions
  add constraint style_suggestions_description_check check (description is null or char_length(description) <= 1000);
