-- Lists of incidents order by severity, then newest; a stored rank lets the REST order do it, so a
-- capped list never leaves an SOS behind a newer low one. A plain column kept by a trigger, not a
-- generated one: the guards compare whole rows before a generated column is computed.
alter table public.incident_reports add column severity_rank integer not null default 3;

create or replace function private.rank_incident_severity()
returns trigger language plpgsql set search_path = '' as $$
begin
  new.severity_rank := case new.severity when 'sos' then 0 when 'high' then 1 when 'medium' then 2 else 3 end;
  return new;
end;
$$;

create trigger rank_incident_severity before insert or update of severity on public.incident_reports
  for each row execute function private.rank_incident_severity();

update public.incident_reports set severity_rank =
  case severity when 'sos' then 0 when 'high' then 1 when 'medium' then 2 else 3 end;

create index incident_reports_open_rank_idx on public.incident_reports (severity_rank, created_at desc)
  where not resolved;

revoke all on function private.rank_incident_severity() from public;
