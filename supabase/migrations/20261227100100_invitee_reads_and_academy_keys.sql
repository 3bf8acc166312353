-- A hirer sees of its invitees only their public face, and the academy grades quizzes itself.

-- users: own row and admins only; a hirer reads invitees through invitee_public_view.
drop policy users_select on public.users;
create policy users_select on public.users for select to authenticated
  using (id = (select auth.uid()) or private.is_admin());

create view public.invitee_public_view with (security_invoker = false, security_barrier = true) as
select u.id,
       u.display_name,
       u.avg_rating
from public.users u
where u.id = (select auth.uid()) or private.is_admin() or private.is_invitee_of_my_booking(u.id);

revoke all on public.invitee_public_view from public, anon, authenticated;
grant select on public.invitee_public_view to authenticated;
grant all on public.invitee_public_view to service_role;

-- Academy keys ---------------------------------------------------------------------------------

-- The right position and explanation of each question, out of the clients' reach. Lessons are
-- written with their keys; the trigger below moves the keys here.
create table private.academy_keys (
  module_slug text not null references public.academy_modules (slug) on delete cascade on update cascade
    deferrable initially deferred,
  question integer not null,
  correct integer not null,
  explanation text,
  primary key (module_slug, question)
);
revoke all on private.academy_keys from public, anon, authenticated;

create or replace function private.store_academy_keys()
returns trigger language plpgsql security definer set search_path = '' as $$
begin
  if new.quiz_questions is null or not exists (
       select 1 from jsonb_array_elements(new.quiz_questions) q where q ? 'correct' or q ? 'explanation') then
    return new;
  end if;
  delete from private.academy_keys where module_slug = coalesce(old.slug, new.slug);
  insert into private.academy_keys (module_slug, question, correct, explanation)
  select new.slug, (q.n - 1)::integer, (q.value ->> 'correct')::integer, q.value ->> 'explanation'
  from jsonb_array_elements(new.quiz_questions) with ordinality q (value, n)
  where jsonb_typeof(q.value -> 'correct') = 'number';
  new.quiz_questions := (
    select coalesce(jsonb_agg(q.value - 'correct' - 'explanation' order by q.n), '[]'::jsonb)
    from jsonb_array_elements(new.quiz_questions) with ordinality q (value, n));
  return new;
end;
$$;

create trigger store_academy_keys before insert or update of quiz_questions on public.academy_modules
  for each row execute function private.store_academy_keys();

-- Curricula loaded before this migration keep their keys in the rows; move them.
create temporary table academy_rewrite on commit drop as
  select slug, quiz_questions from public.academy_modules where quiz_questions is not null;
update public.academy_modules m set quiz_questions = r.quiz_questions
from academy_rewrite r where r.slug = m.slug;

-- Answering a question reveals its key.
create or replace function public.answer_quiz_question(p_slug text, p_question integer, p_answer integer)
returns jsonb language plpgsql stable security definer set search_path = '' as $$
declare
  v_key record;
begin
  if (select auth.uid()) is null then
    raise exception using message = 'Not signed in.', errcode = '42501';
  end if;
  if p_answer is null then
    raise exception using message = 'Choose an answer first.', errcode = '22023';
  end if;
  select k.correct, k.explanation into v_key
  from private.academy_keys k
  where k.module_slug = p_slug and k.question = p_question;
  if not found then
    raise exception using message = 'This question does not exist.', errcode = 'P0001';
  end if;
  return jsonb_build_object('correct', v_key.correct, 'explanation', v_key.explanation,
                            'right', p_answer = v_key.correct);
end;
$$;

-- The backend scores the chosen answers and records the result; two right answers of three pass.
create or replace function public.grade_quiz(p_slug text, p_answers integer[])
returns jsonb language plpgsql volatile security definer set search_path = '' as $$
declare
  v_uid uuid := (select auth.uid());
  v_level integer;
  v_total integer;
  v_right integer;
  v_score integer;
  v_passed boolean;
begin
  if v_uid is null then
    raise exception using message = 'Not signed in.', errcode = '42501';
  end if;
  if private.user_role(v_uid) is distinct from 'talent' then
    raise exception using message = 'Only a talent can take a quiz.', errcode = '42501';
  end if;
  select m.level into v_level from public.academy_modules m where m.slug = p_slug and m.active;
  if v_level is null then
    raise exception using message = 'This lesson does not exist.', errcode = 'P0001';
  end if;
  select count(*), count(*) filter (where k.correct = p_answers[k.question + 1])
    into v_total, v_right
  from private.academy_keys k where k.module_slug = p_slug;
  if v_total = 0 then
    raise exception using message = 'No quiz available for this lesson.', errcode = 'P0001';
  end if;
  v_score := round(100.0 * v_right / v_total)::integer;
  v_passed := v_right >= 2;
  insert into public.academy_completions (talent_id, module_slug, level, quiz_score, passed)
  values (v_uid, p_slug, v_level, v_score, v_passed)
  on conflict (talent_id, module_slug) do update
    set level = excluded.level, quiz_score = excluded.quiz_score, passed = excluded.passed;
  return jsonb_build_object('right', v_right, 'total', v_total, 'score', v_score, 'passed', v_passed);
end;
$$;

-- Results are written only by grade_quiz.
revoke insert, update on public.academy_completions from authenticated;

revoke all on function private.store_academy_keys() from public;
revoke all on function public.answer_quiz_question(text, integer, integer) from public, anon;
revoke all on function public.grade_quiz(text, integer[]) from public, anon;
grant execute on function public.answer_quiz_question(text, integer, integer) to authenticated, service_role;
grant execute on function public.grade_quiz(text, integer[]) to authenticated, service_role;
