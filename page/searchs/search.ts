/** The search screen of the home screen's search box. */
import { searchScreen } from '../../common/catalogue/searchHeader.ts';
import { searchLink } from './link.ts';

searchScreen('searchs', (p) => (keyword) => searchLink(p, keyword));
