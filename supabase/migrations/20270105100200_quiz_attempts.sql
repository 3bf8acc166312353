-- Quiz attempts: the backend records each answer; the first answer to a question in an attempt is
-- final, its key is revealed only then and only to the talent who sent it, and the grade comes from
-- the recorded answers of the talent's own attempt.

create table private.quiz_attempts (
  id uuid primary key default gen_random_uuid(),
  talent_id uuid not null references public.users (id) on delete cascade,
  module_slug text not null,
  started_at timestamptz not null default clock_timestamp(),
  graded_at timestamptz
);
create index quiz_attempts_talent_module_idx on private.quiz_attempts (talent_id, module_slug, started_at desc);

create table private.quiz_answers (
  attempt_id uuid not null references private.quiz_attempts (id) on delete cascade,
  question integer not null,
  answer integer not null,
  answered_at timestamptz not null default now(),
  primary key (attempt_id, question)
);

revoke all on private.quiz_attempts, private.quiz_answers from public, anon, authenticated;

-- The signed-in talent, with their account row locked so their quiz calls run one at a time.
create or replace function private.quiz_taker()
returns uuid language plpgsql volatile security definer set search_path = '' as $$
declare
  v_uid uuid := (select auth.uid());
begin
  if v_uid is null then
    raise exception using message = 'Not signed in.', errcode = '42501';
  end if;
  if private.user_role(v_uid) is distinct from 'talent' then
    raise exception using message = 'Only a talent can take a quiz.', errcode = '42501';
  end if;
  perform 1 from public.users u where u.id = v_uid for update;
  return v_uid;
end;
$$;

create or replace function private.open_quiz_attempt(p_talent uuid, p_slug text)
returns uuid language sql volatile security definer set search_path = '' as $$
  insert into private.quiz_attempts (talent_id, module_slug) values (p_talent, p_slug) returning id;
$$;

-- The talent's latest attempt at the lesson, or null.
create or replace function private.latest_quiz_attempt(p_talent uuid, p_slug text)
returns private.quiz_attempts language sql stable security definer set search_path = '' as $$
  select a.* from private.quiz_attempts a
  where a.talent_id = p_talent and a.module_slug = p_slug
  order by a.started_at desc, a.id desc
  limit 1;
$$;

-- Opening the quiz or retaking it starts a fresh attempt. A retired lesson can still be answered;
-- grade_quiz refuses to grade it.
create or replace function public.start_quiz_attempt(p_slug text)
returns uuid language plpgsql volatile security definer set search_path = '' as $$
declare
  v_uid uuid := private.quiz_taker();
begin
  if not exists (select 1 from private.academy_keys k where k.module_slug = p_slug) then
    raise exception using message = 'No quiz available for this lesson.', errcode = 'P0001';
  end if;
  return private.open_quiz_attempt(v_uid, p_slug);
end;
$$;

-- Records the first answer of the current attempt (opening one when there is none) and reveals that
-- question's key; a later answer to the same question changes nothing and gets the same answer back.
create or replace function public.answer_quiz_question(p_slug text, p_question integer, p_answer integer)
returns jsonb language plpgsql volatile security definer set search_path = '' as $$
declare
  v_uid uuid := private.quiz_taker();
  v_key record;
  v_options integer;
  v_attempt private.quiz_attempts;
  v_recorded integer;
begin
  if p_answer is null then
    raise exception using message = 'Choose an answer first.', errcode = '22023';
  end if;
  select k.correct, k.explanation into v_key
  from private.academy_keys k
  where k.module_slug = p_slug and k.question = p_question;
  if not found then
    raise exception using message = 'This question does not exist.', errcode = 'P0001';
  end if;
  select jsonb_array_length(coalesce(m.quiz_questions -> p_question -> 'options', '[]'::jsonb)) into v_options
  from public.academy_modules m where m.slug = p_slug;
  if p_answer < 0 or p_answer >= v_options then
    raise exception using message = 'Choose one of the options.', errcode = '22023';
  end if;
  v_attempt := private.latest_quiz_attempt(v_uid, p_slug);
  if v_attempt.id is null or v_attempt.graded_at is not null then
    v_attempt.id := private.open_quiz_attempt(v_uid, p_slug);
  end if;
  insert into private.quiz_answers (attempt_id, question, answer)
  values (v_attempt.id, p_question, p_answer)
  on conflict (attempt_id, question) do nothing;
  select a.answer into v_recorded from private.quiz_answers a
  where a.attempt_id = v_attempt.id and a.question = p_question;
  return jsonb_build_object('correct', v_key.correct, 'explanation', v_key.explanation,
                            'answer', v_recorded, 'right', v_recorded = v_key.correct);
end;
$$;

drop function public.grade_quiz(text, integer[]);

-- Scores the recorded answers of the talent's latest attempt (an unanswered question counts wrong)
-- and records the result; two right answers of three pass.
create or replace function public.grade_quiz(p_slug text)
returns jsonb language plpgsql volatile security definer set search_path = '' as $$
declare
  v_uid uuid := private.quiz_taker();
  v_level integer;
  v_attempt private.quiz_attempts;
  v_total integer;
  v_right integer;
  v_score integer;
  v_passed boolean;
begin
  select m.level into v_level from public.academy_modules m where m.slug = p_slug and m.active;
  if v_level is null then
    raise exception using message = 'This lesson does not exist.', errcode = 'P0001';
  end if;
  v_attempt := private.latest_quiz_attempt(v_uid, p_slug);
  if v_attempt.id is null then
    raise exception using message = 'Answer the quiz''s questions first.', errcode = 'P0001';
  end if;
  select count(*), count(*) filter (where a.answer = k.correct)
    into v_total, v_right
  from private.academy_keys k
  left join private.quiz_answers a on a.attempt_id = v_attempt.id and a.question = k.question
  where k.module_slug = p_slug;
  if v_total = 0 then
    raise exception using message = 'No quiz available for this lesson.', errcode = 'P0001';
  end if;
  v_score := round(100.0 * v_right / v_total)::integer;
  v_passed := v_right >= 2;
  update private.quiz_attempts set graded_at = coalesce(graded_at, now()) where id = v_attempt.id;
  insert into public.academy_completions (talent_id, module_slug, level, quiz_score, passed)
  values (v_uid, p_slug, v_level, v_score, v_passed)
  on conflict (talent_id, module_slug) do update
    set level = excluded.level, quiz_score = excluded.quiz_score, passed = excluded.passed;
  return jsonb_build_object('right', v_right, 'total', v_total, 'score', v_score, 'passed', v_passed);
end;
$$;

revoke all on function private.quiz_taker() from public;
revoke all on function private.open_quiz_attempt(uuid, text) from public;
revoke all on function private.latest_quiz_attempt(uuid, text) from public;
revoke all on function public.start_quiz_attempt(text) from public, anon;
revoke all on function public.grade_quiz(text) from public, anon;
grant execute on function public.start_quiz_attempt(text) to authenticated, service_role;
grant execute on function public.grade_quiz(text) to authenticated, service_role;
