-- Buckets and their policies: each user writes only their own folder; admins read identity documents.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('avatars', 'avatars', true, 5242880, array['image/jpeg', 'image/png', 'image/webp']),
       ('private-docs', 'private-docs', false, 10485760, array['image/jpeg', 'image/png', 'image/webp'])
on conflict (id) do update set
  public = excluded.public,
  file_size_limit = excluded.file_size_limit,
  allowed_mime_types = excluded.allowed_mime_types;

create policy avatars_owner_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'avatars'
              and (storage.foldername(name))[1] = (select auth.uid())::text
              and name ~ ('^' || (select auth.uid())::text || '/profile\.[a-z]+$'));
create policy avatars_owner_update on storage.objects for update to authenticated
  using (bucket_id = 'avatars'
         and (storage.foldername(name))[1] = (select auth.uid())::text
         and name ~ ('^' || (select auth.uid())::text || '/profile\.[a-z]+$'))
  with check (bucket_id = 'avatars'
              and (storage.foldername(name))[1] = (select auth.uid())::text
              and name ~ ('^' || (select auth.uid())::text || '/profile\.[a-z]+$'));
create policy avatars_owner_select on storage.objects for select to authenticated
  using (bucket_id = 'avatars' and (storage.foldername(name))[1] = (select auth.uid())::text);

create policy private_docs_owner_insert on storage.objects for insert to authenticated
  with check (bucket_id = 'private-docs'
              and private.user_role((select auth.uid())) = 'talent'
              and name in ((select auth.uid())::text || '/id_document_front',
                           (select auth.uid())::text || '/id_document_back',
                           (select auth.uid())::text || '/selfie'));
create policy private_docs_owner_update on storage.objects for update to authenticated
  using (bucket_id = 'private-docs'
         and private.user_role((select auth.uid())) = 'talent'
         and name in ((select auth.uid())::text || '/id_document_front',
                      (select auth.uid())::text || '/id_document_back',
                      (select auth.uid())::text || '/selfie'))
  with check (bucket_id = 'private-docs'
              and private.user_role((select auth.uid())) = 'talent'
              and name in ((select auth.uid())::text || '/id_document_front',
                           (select auth.uid())::text || '/id_document_back',
                           (select auth.uid())::text || '/selfie'));
create policy private_docs_owner_select on storage.objects for select to authenticated
  using (bucket_id = 'private-docs'
         and private.user_role((select auth.uid())) = 'talent'
         and name in ((select auth.uid())::text || '/id_document_front',
                      (select auth.uid())::text || '/id_document_back',
                      (select auth.uid())::text || '/selfie'));
create policy private_docs_admin_select on storage.objects for select to authenticated
  using (bucket_id = 'private-docs' and private.is_admin());
