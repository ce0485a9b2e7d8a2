/**
 * What the goods lists share (the goods list, the topic list, the group-buy list): the bar
 * with the sort menu, the layout toggle and "筛选", the pull list that fetches the whole list
 * for every page and cuts its ten rows here, the filter panel's choice, and the title-bar
 * search tag. Each list screen gives its endpoint, its parameters, its rows and its taps.
 *
 * Every reset (a new sort, a confirmed filter) goes through the loader's reload, which drops the
 * answers of the loads it replaced, so rows of the old state never land in the new list.
 */
import { render, type TemplateResult } from 'lit-html';
import type { Extras, Platform } from '../../platform/index.ts';
import type { Endpoint, ParamsOf } from '../api/endpoint.ts';
import { listRows, text, type ListAnswer } from '../api/read.ts';
import { getListDataFromNet, listLoader, setListData, type ListPage } from '../ui/listLoader.ts';
import { byId, startScreen } from '../shell/screen.ts';
import { onScreenEvent, type ScreenContract } from '../screens/contract.ts';
import { screenSide, type FilterChoice, type ListEvents, type ListOpening } from '../screens/catalogue.ts';
import { sidePanel } from '../ui/sidePanel.ts';
import { onTagTap } from '../shell/titleBar.ts';
import { barView, GOODS_PAGING, type BarState, type BarTaps, type Layout } from './listView.ts';

/** Every page waits this long before its request. */
export const LIST_DELAY = 1000;

/** A list's state: every value is the text that goes into its request. */
export interface ListState {
  sort: string;
  brand: string;
  category: string;
  keyword: string;
  /** The topic list's topic id. */
  topic: string;
}

/** A list endpoint: its reading is the whole list with its count. */
type ListEndpoint<Row> = Endpoint<readonly string[], unknown, ListAnswer<Row>>;

export interface ListScreenDefinition<X extends Extras, E extends ListEndpoint<Row>, Row> {
  name: string;
  contract: ScreenContract<X, ListOpening, ListEvents>;
  sorts: readonly string[];
  endpoint: E;
  /** The state at start, from the window's extras. */
  initial(p: Platform): ListState;
  params(s: ListState): Omit<ParamsOf<E>, 'p'>;
  /** How the filter panel's choice replaces the state. */
  filter(s: ListState, choice: Partial<FilterChoice>): void;
  row(item: Row, open: (item: Row) => void): TemplateResult;
  /** The row tap. */
  open(p: Platform, item: Row): void;
  /** The title-bar search tag: hands over to the search screen, for good. */
  search(p: Platform, s: ListState): void;
}

const noop = () => {};

/** Runs a list screen: its bar shows at once, the rest once the runtime is ready. */
export function listScreen<X extends Extras, E extends ListEndpoint<Row>, Row>(
  def: ListScreenDefinition<X, E, Row>,
): void {
  const bar = byId('bar');
  const list = byId('list');
  const rows = byId('rows');
  const view: BarState = { sorts: def.sorts, sort: '0', menuOpen: false, layout: 'grid' };
  // The bar shows before the runtime is ready; its taps wait for it.
  let taps: BarTaps = { toggleVd: noop, hideVd: noop, choose: noop, toggleLayout: noop, filter: noop };

  function drawBar(): void {
    render(barView(view, taps), bar);
  }

  function setLayout(layout: Layout): void {
    view.layout = layout;
    rows.classList.toggle('layout-grid', layout === 'grid');
    rows.classList.toggle('layout-list', layout === 'list');
  }

  setLayout('grid');
  drawBar();

  startScreen(def.name, (p) => {
    const state = def.initial(p);
    const panel = sidePanel(p);
    let leaving = false;

    const openRow = (item: Row) => def.open(p, item);

    function getListData(page: ListPage): void {
      getListDataFromNet(
        p,
        loader,
        page,
        {
          endpoint: def.endpoint,
          params: def.params(state),
          mode: 'whole',
          delay: LIST_DELAY,
          rows: listRows,
        },
        (pageRows) => {
          loader.endPage(pageRows.length);
          setListData(rows, pageRows, (item) => def.row(item, openRow));
        },
      );
    }

    // Created once the extras are in the state, so that page 1 never goes out without them.
    const loader = listLoader({
      scroller: list,
      rows,
      page: getListData,
      ...GOODS_PAGING,
    });

    /** The rows go at once; page 1 comes again with the state as it is now. */
    function reset(): void {
      rows.replaceChildren();
      loader.hideToTop();
      loader.reload();
    }

    function hideVd(): void {
      if (!view.menuOpen) return;
      view.menuOpen = false;
      drawBar();
    }

    taps = {
      toggleVd() {
        view.menuOpen = !view.menuOpen;
        drawBar();
      },
      hideVd,
      choose(code) {
        view.menuOpen = false;
        const changed = code !== state.sort;
        state.sort = code;
        view.sort = code;
        drawBar();
        if (changed) reset();
      },
      toggleLayout() {
        hideVd();
        setLayout(view.layout === 'grid' ? 'list' : 'grid');
        drawBar();
      },
      filter() {
        hideVd();
        panel.open(screenSide, {});
      },
    };
    drawBar();

    onScreenEvent(p, def.contract, 'shaixuan', (payload) => {
      def.filter(state, payload ?? {});
      reset();
    });

    onTagTap(p, () => {
      if (leaving) return;
      leaving = true;
      def.search(p, state);
    });
  });
}

/** The goods and topic lists take both values of the filter panel, as they come. */
export function takeFilter(s: ListState, choice: Partial<FilterChoice>): void {
  s.brand = text(choice.brand_id);
  s.category = text(choice.cat_id);
}
