/*
 * Keeps a map view on a div, and replaces it when the holder, the location option, the look or the
 * language changes. Creation is asynchronous: the newest pins and lines are kept in `latest`
 * meanwhile and set before the holder gets the map, which releases the waiting camera moves. Later
 * pins and lines go directly to the view.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { kitPlatform } from '../../../../platform/KitPlatform';
import type { MapLine, MapPin, MapView } from '../../../../platform/MapView';
import { useSettings } from '../../../../services/ServiceHooks';
import { ThemeCubit } from '../../../../shared/theme_bloc/ThemeCubit';
import { useValueNotifier } from '../../../../util/useValueNotifier';
import { trackingMapStyle } from './mapStyles';
import { TRACKING_MAP_START, type MapHolder } from './MapUtils';

interface Props {
  holder: MapHolder;
  pins: readonly MapPin[];
  lines: readonly MapLine[];
  ownLocation: boolean;
}

const isDark = () => document.documentElement.classList.contains('ion-palette-dark');

/**
 * The tracking map: created when drawn, styled for the theme unless the shop
 * keeps the provider's look, handed to the holder, destroyed when it leaves.
 */
export function TrackingMap({ holder, pins, lines, ownLocation }: Props) {
  const element = useRef<HTMLDivElement | null>(null);
  const map = useRef<MapView | null>(null);
  const { i18n } = useTranslation();
  const settings = useSettings();
  useValueNotifier(ThemeCubit.shared);
  // The creating effect sees the props of the render it started in; this ref gives it those of the
  // newest one.
  const latest = useRef({ pins, lines });
  useLayoutEffect(() => {
    latest.current = { pins, lines };
  });
  const providerLook = settings.trackingMapGoogleDefault;

  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    let gone = false;
    let created: MapView | null = null;
    void kitPlatform()
      .mapViews.create(target, {
        ...TRACKING_MAP_START,
        center: TRACKING_MAP_START.center,
        language: i18n.language,
        styleJson: trackingMapStyle(isDark(), providerLook),
        ownLocation,
      })
      .then(async (view) => {
        created = view;
        // The component left while the map was being made. The cleanup found `created` still null,
        // so the view has to be destroyed here.
        if (gone) {
          await view.destroy();
          return;
        }
        // Set before the awaits, so that pins or lines changed during them reach the view through
        // the effects below.
        map.current = view;
        await view.setPins(latest.current.pins);
        await view.setLines(latest.current.lines);
        // Tested again because the cleanup may have run during the awaits, and the holder would
        // then hand out a destroyed map.
        if (!gone) holder.set(view);
      });
    return () => {
      gone = true;
      map.current = null;
      if (created !== null) {
        holder.clear(created);
        void created.destroy();
      }
    };
  }, [holder, ownLocation, providerLook, i18n.language]);

  useEffect(() => {
    void map.current?.setPins(pins);
  }, [pins]);
  useEffect(() => {
    void map.current?.setLines(lines);
  }, [lines]);

  return <div ref={element} className="tracking-map" data-testid="tracking-map" />;
}
