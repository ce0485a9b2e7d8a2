/**
 * The square carousel of a goods detail: the goods' video first when it has one, then its
 * pictures. No autoplay, no loop, 600 ms per change, a "current/total" indicator at the bottom
 * centre; pictures load around the current slide (two on each side) as soon as a change starts,
 * and a change pauses the video.
 */
import 'swiper/css';
import 'swiper/css/pagination';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { html, nothing, render } from 'lit-html';
import './carousel.css';

export interface CarouselContent {
  /** Complete video address; "" for none. */
  video: string;
  /** The video's poster picture. */
  poster: string;
  /** Complete picture addresses, in order. */
  pictures: string[];
}

export const VIDEO_ACCENT = '#FC3F6E';
const AROUND = 2;

export interface GoodsCarousel {
  destroy(): void;
}

/** Load the pictures of the slides within two of `index`. */
function loadAround(slides: HTMLElement[], index: number): void {
  for (let i = Math.max(0, index - AROUND); i <= Math.min(slides.length - 1, index + AROUND); i++) {
    const img = slides[i]!.querySelector<HTMLImageElement>('img[data-src]');
    if (!img) continue;
    const address = img.dataset.src ?? '';
    img.removeAttribute('data-src');
    if (!address) continue;
    // The spinner turns only while its picture is on its way.
    const slide = slides[i]!;
    slide.classList.add('is-loading');
    const done = () => slide.classList.remove('is-loading');
    img.addEventListener('load', done, { once: true });
    img.addEventListener('error', done, { once: true });
    img.src = address;
  }
}

/** Fill `host` with the carousel and start it; an empty content leaves it empty. */
export function goodsCarousel(host: HTMLElement, content: CarouselContent): GoodsCarousel {
  render(
    html`<div class="swiper goods-carousel">
      <div class="swiper-wrapper">
        ${
          content.video
            ? html`<div class="swiper-slide video-slide">
                <video
                  class="goods-video"
                  src=${content.video}
                  poster=${content.poster || nothing}
                  controls
                  preload="none"
                  playsinline
                  disablepictureinpicture
                  controlslist="nodownload nofullscreen noplaybackrate noremoteplayback"
                ></video>
              </div>`
            : nothing
        }
        ${content.pictures.map(
          (address) =>
            html`<div class="swiper-slide picture-slide">
              <img class="goods-picture" data-src=${address} alt="" />
              <span class="slide-spinner" aria-hidden="true"></span>
            </div>`,
        )}
      </div>
      <div class="swiper-pagination goods-carousel-pages"></div>
    </div>`,
    host,
  );
  const el = host.querySelector<HTMLElement>('.goods-carousel')!;
  const video = host.querySelector<HTMLVideoElement>('video');
  if (video) video.style.accentColor = VIDEO_ACCENT;
  const slides = [...el.querySelectorAll<HTMLElement>('.swiper-slide')];
  if (slides.length === 0) return { destroy: () => {} };
  const swiper = new Swiper(el, {
    modules: [Pagination],
    speed: 600,
    loop: false,
    pagination: { el: el.querySelector<HTMLElement>('.swiper-pagination')!, type: 'fraction' },
    on: {
      slideChangeTransitionStart: (s) => {
        video?.pause();
        loadAround(slides, s.activeIndex);
      },
    },
  });
  loadAround(slides, 0);
  return { destroy: () => swiper.destroy(true, true) };
}
