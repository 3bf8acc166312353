-- The sweeps run every minute: by pg_cron where the extension exists, else by the local server's timer.
do $$
begin
  create extension if not exists pg_cron;
  perform cron.schedule('orvalux-sweeps', '* * * * *', 'select private.run_sweeps()');
exception when others then
  raise notice 'pg_cron unavailable; sweeps run elsewhere';
end;
$$;

notify pgrst, 'reload schema';
