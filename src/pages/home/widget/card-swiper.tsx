import type { ReactNode } from 'react';
import { Swiper } from 'antd-mobile';

/** The card's pages when there are two: swiped across, with the card's own indicator. */
export function CardSwiper({ pages, indicator }: { pages: ReactNode[]; indicator: (total: number, current: number) => ReactNode }) {
  return (
    <Swiper className="home-card-swiper" loop={false} allowTouchMove indicator={indicator}>
      {pages.map((p, i) => (
        <Swiper.Item key={i}>{p}</Swiper.Item>
      ))}
    </Swiper>
  );
}
