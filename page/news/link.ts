/** The news list's taps: an article opens in the article window. */
import type { Id } from '../../common/api/read.ts';
import { newsDetails } from '../../common/screens/content.ts';
import { openScreen } from '../../common/screens/contract.ts';
import type { Platform } from '../../platform/index.ts';

export function openArticle(p: Platform, articleId: Id): void {
  openScreen(p, newsDetails, { article_id: articleId });
}
