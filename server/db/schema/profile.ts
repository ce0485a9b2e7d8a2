/** Tables of the profile: the avatars users sent. */
export const PROFILE_TABLES = `
-- ---- profile ----

-- The avatars users sent, as JPEG files, served at their path
-- ("Public/upload/avatar/<random>.jpg"), which the user's head_pic then holds; the seed's own
-- avatars are drawn instead.
CREATE TABLE avatars (
  path TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  data BLOB NOT NULL
);
`;
