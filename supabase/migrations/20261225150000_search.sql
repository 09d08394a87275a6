-- The app's search: one read per kind of entry, matching a visitor's text anywhere in
-- the texts the app shows (ILIKE '%text%'), title matches first, then the list's order.

-- Trigram indexes serve ILIKE with a leading wildcard, which a b-tree cannot.
create schema if not exists extensions;
create extension if not exists pg_trgm with schema extensions;

create index places_name_trgm_idx on public.places using gin (name extensions.gin_trgm_ops);
create index places_description_trgm_idx on public.places using gin (description extensions.gin_trgm_ops);
create index places_address_trgm_idx on public.places using gin (address extensions.gin_trgm_ops);
create index events_title_trgm_idx on public.events using gin (title extensions.gin_trgm_ops);
create index events_description_trgm_idx on public.events using gin (description extensions.gin_trgm_ops);
create index events_location_trgm_idx on public.events using gin (location extensions.gin_trgm_ops);
create index news_title_trgm_idx on public.news using gin (title extensions.gin_trgm_ops);
create index news_description_trgm_idx on public.news using gin (description extensions.gin_trgm_ops);
create index services_name_trgm_idx on public.services using gin (name extensions.gin_trgm_ops);
create index services_description_trgm_idx on public.services using gin (description extensions.gin_trgm_ops);

-- Each active row twice, with search_rank 0 and 1. The app's filter keeps rank 0 where
-- the title matches and rank 1 where only another text does, so one read can order
-- title matches first and count each entry once. Postgres pushes the filter into both
-- halves, where the indexes above answer it.
--
-- The views read the tables with their owner's rights and keep only the active rows
-- themselves (for events too: a search shows only what the list shows). Read with the
-- reader's rights instead, the row policies would come first, and ILIKE, which is not
-- leakproof, could not be used on an index under them: every search would read every
-- row. The views show nothing the policies do not already show the anonymous role.
create view public.places_search as
  select 0 as search_rank, p.* from public.places p where p.is_active
  union all
  select 1 as search_rank, p.* from public.places p where p.is_active;

create view public.events_search as
  select 0 as search_rank, e.* from public.events e where e.is_active
  union all
  select 1 as search_rank, e.* from public.events e where e.is_active;

create view public.news_search as
  select 0 as search_rank, n.* from public.news n where n.is_active
  union all
  select 1 as search_rank, n.* from public.news n where n.is_active;

create view public.services_search as
  select 0 as search_rank, s.* from public.services s where s.is_active
  union all
  select 1 as search_rank, s.* from public.services s where s.is_active;

-- As for the tables: reading is all the API roles may do, whatever the project's age.
revoke all on table
  public.places_search, public.events_search, public.news_search, public.services_search
from anon, authenticated;

grant select on table
  public.places_search, public.events_search, public.news_search, public.services_search
to anon;
