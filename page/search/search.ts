/**
 * The search screen of the goods lists: it keeps the category of the goods list that opened it
 * (`cat_id`), so a keyword searches within it; from a topic or group-buy list it holds none.
 */
import { text } from '../../common/api/read.ts';
import { searchScreen } from '../../common/catalogue/searchHeader.ts';
import { search } from '../../common/screens/catalogue.ts';
import { screenExtras } from '../../common/screens/contract.ts';
import { searchLink } from './link.ts';

searchScreen('search', (p) => {
  const given = text(screenExtras(p, search).cat_id);
  const category = given === '' ? null : given;
  return (keyword) => searchLink(p, category, keyword);
});
