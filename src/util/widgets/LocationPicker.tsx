/*
 * Shows a map under a fixed pin, with a search field above and the addresses found at the map's
 * centre below. One effect owns the map and looks up addresses whenever it comes to rest; another
 * turns typed text into suggestions after a pause. Results leave through `complete`, from `pick`
 * or from `confirm`, whichever comes first. Answers that arrive after an effect was cleaned up are
 * dropped through its `live` flag.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowBack, checkmark, location } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { latLng, type LatLng } from '../../models/LatLng';
import type { MapView, MapViewFactory } from '../../platform/MapView';
import type { PlaceAddress, PlaceSuggestion, Places } from '../../platform/Places';
import type { DialogHandle } from '../../shared/PopUp/DialogStack';
import i18next from 'i18next';
import './LocationPicker.css';

/** Where the picker's map opens. */
export const PICKER_START = latLng(33.886917, 9.537499);
/**
 * The map opens at its smallest allowed zoom, so the user can only zoom in from there.
 */
export const PICKER_ZOOM = { initial: 10, min: 10, max: 20 } as const;
/** Quiet time after a keystroke before the places are asked. */
export const SUGGEST_DELAY_MS = 300;

export interface LocationPickerProps {
  handle: DialogHandle;
  mapViews: MapViewFactory;
  places: Places;
  language: string;
  /** Completes the picker's result; only its first call counts. */
  complete: (position: LatLng | null) => void;
}

/**
 * A full-screen map with place search: a suggestion chosen gives its position
 * (the picker stays open there); the confirm button gives the address found
 * under the map's centre, or the one taken from the list, and closes.
 */
export function LocationPicker({
  handle,
  mapViews,
  places,
  language,
  complete,
}: LocationPickerProps) {
  const mapBox = useRef<HTMLDivElement>(null);
  // Null until the map has been created and again after cleanup, so users of it must allow for its
  // absence.
  const map = useRef<MapView | null>(null);
  const [search, setSearch] = useState('');
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  const [addresses, setAddresses] = useState<PlaceAddress[]>([]);
  // The address `confirm` will return: the first one found, until another is taken from the list.
  // The list marks it by object identity.
  const [chosen, setChosen] = useState<PlaceAddress | null>(null);
  const [looking, setLooking] = useState(false);

  useEffect(() => {
    let live = true;
    // Does nothing until the map exists, so that cleanup can call it at any time.
    let stop: () => void = () => undefined;
    const lookUp = (center: LatLng) => {
      setLooking(true);
      void places.addressesAt(center, language).then((found) => {
        if (!live) return;
        setLooking(false);
        setAddresses(found);
        // When no address is found this becomes null, and `confirm` then completes with null.
        setChosen(found[0] ?? null);
      });
    };
    const element = mapBox.current;
    if (element === null) return;
    void mapViews
      .create(element, {
        center: PICKER_START,
        zoom: PICKER_ZOOM.initial,
        minZoom: PICKER_ZOOM.min,
        maxZoom: PICKER_ZOOM.max,
        language,
      })
      .then((created) => {
        // The view may be left while the map is still being created. Cleanup found no map to
        // destroy in that case, so it has to be destroyed here.
        if (!live) {
          void created.destroy();
          return;
        }
        map.current = created;
        stop = created.onIdle(lookUp);
        // Looks up the starting centre at once, so that the first address does not depend on the
        // map being moved.
        lookUp(created.center());
      });
    return () => {
      live = false;
      stop();
      void map.current?.destroy();
      // Cleared so that a `pick` still waiting for its details does not move a destroyed map.
      map.current = null;
    };
  }, [mapViews, places, language]);

  useEffect(() => {
    if (search.trim() === '') return;
    let live = true;
    // Each change of the text cancels the previous timer: typing "tun" quickly asks the places
    // once, 300 ms after the last letter.
    const timer = setTimeout(() => {
      void places.suggest(search, language).then((found) => {
        if (live) setSuggestions(found);
      });
    }, SUGGEST_DELAY_MS);
    return () => {
      // Clearing the timer cannot stop a request already sent, so this flag keeps an answer for
      // older text from replacing the list.
      live = false;
      clearTimeout(timer);
    };
  }, [search, places, language]);

  const pick = async (suggestion: PlaceSuggestion) => {
    setSuggestions([]);
    setSearch(suggestion.description);
    const place = await places.details(suggestion.placeId, language);
    // Without details there is no position to give, so the result stays open and the user can
    // choose again.
    if (place === null) return;
    // Since only the first call counts, a later `confirm` just closes the picker and this position
    // stands.
    complete(latLng(place.position.lat, place.position.lng));
    await map.current?.moveTo(place.position);
  };

  const confirm = () => {
    // Delivers the result before closing, so that the position is handed over ahead of anything
    // that follows the close.
    complete(chosen === null ? null : latLng(chosen.position.lat, chosen.position.lng));
    handle.close();
  };

  return (
    <div className="location-picker" data-testid="location-picker">
      <div className="location-picker__bar">
        <button
          type="button"
          className="location-picker__back"
          aria-label="Back"
          onClick={() => handle.close()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <input
          className="location-picker__search"
          type="search"
          value={search}
          placeholder="Start typing to search"
          onChange={(event) => {
            setSearch(event.target.value);
            // The suggestion effect returns early on blank text and would leave the old list
            // standing, so it is emptied here.
            if (event.target.value.trim() === '') setSuggestions([]);
          }}
        />
      </div>
      {suggestions.length > 0 && (
        <ul className="location-picker__suggestions" data-testid="place-suggestions">
          {suggestions.map((s) => (
            <li key={s.placeId}>
              <button type="button" onClick={() => void pick(s)}>
                {s.description}
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="location-picker__map" ref={mapBox} data-testid="picker-map">
        <span className="location-picker__pin" aria-hidden>
          <IonIcon aria-hidden="true" icon={location} />
        </span>
      </div>
      <div className="location-picker__panel">
        <div className="location-picker__current" data-testid="picker-address">
          {looking ? (
            <IonSpinner aria-label={i18next.t('LOADING')} name="dots" />
          ) : (
            (chosen?.address ?? '')
          )}
        </div>
        {addresses.length > 1 && (
          <>
            <div className="location-picker__title">You can also use the following options</div>
            <ul className="location-picker__addresses" data-testid="picker-addresses">
              {addresses.map((a, index) => (
                <li key={`${a.address}-${index}`}>
                  <button type="button" aria-pressed={a === chosen} onClick={() => setChosen(a)}>
                    {a.address}
                  </button>
                </li>
              ))}
            </ul>
          </>
        )}
        <button
          type="button"
          className="location-picker__confirm"
          aria-label="Continue with this location"
          title="Continue with this location"
          onClick={confirm}
        >
          <IonIcon icon={checkmark} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
