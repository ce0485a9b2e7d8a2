/** What the comment answers share: a comment's pictures and its author. */
import type { Db } from '../db/schema/index.ts';
import { completeAddress } from '../http.ts';

/** The server-relative picture paths of a comment, in their order. */
export function commentPictures(db: Db): (commentId: number) => string[] {
  const pictures = db.prepare(
    'SELECT image_url FROM comment_images WHERE comment_id = ? ORDER BY sort_order, id',
  );
  return (commentId) => (pictures.all(commentId) as { image_url: string }[]).map((r) => r.image_url);
}

/** A user's avatar as the comment answers send it: a complete address. */
export function avatar(base: string, headPic: string): string {
  return headPic ? completeAddress(base, headPic) : '';
}
