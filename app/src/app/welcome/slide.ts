/** One welcome slide: its picture, texts, which dot is lit and where its buttons lead. */
export interface Slide {
  picture: string;
  heading: string;
  caption: string;
  /** Position of the highlighted dot, from 0. */
  dot: number;
  /** The next slide's route, or null on the last slide ("Start"). */
  next: string | null;
}

/** The three slides by what they show; each route's module names its slide. */
export const SLIDES = {
  air: {
    picture: 'assets/images/flight.png',
    heading: 'AIR SERVICES',
    caption: 'We VORSIK Logistics provide Door to Door Service by Air.',
    dot: 0,
    next: '/welcome-screen-cloud',
  },
  sea: {
    picture: 'assets/images/cargo.png',
    heading: 'SEA MOVEMENT',
    caption: 'We VORSIK LOGISTICS provide complete Logistics Solutions in Shipping.',
    dot: 1,
    next: '/welcome-screen-sea',
  },
  road: {
    picture: 'assets/images/01.png',
    heading: 'ROAD TRANSPORT',
    caption: 'We VORSIK LOGISTICS move Cargo from port to your Door.',
    dot: 2,
    next: null,
  },
} satisfies Record<string, Slide>;

export type SlideName = keyof typeof SLIDES;
