/*
 * Offers the countries known to libphonenumber-js in a native select and shows the chosen one in
 * short form. The component owns the choice: the initial country only sets the start, and the
 * callback reports later choices, not the starting one.
 */
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/min';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import './CountryCodePicker.css';

const COUNTRIES: readonly CountryCode[] = getCountries();

function isCountry(code: string): code is CountryCode {
  return (COUNTRIES as readonly string[]).includes(code);
}

/** The region of the first of the device's languages that names one ("fr-TN" gives "TN"). */
export function deviceRegion(
  languages: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages,
): CountryCode | null {
  for (const language of languages) {
    // Takes the second part only: "fr-TN" and "fr_TN" give "TN", while "fr" gives undefined.
    // "zh-Hant-TW" gives "HANT", which is no country, so the loop goes on to the next language.
    const region = language.split(/[-_]/)[1]?.toUpperCase();
    if (region !== undefined && isCountry(region)) return region;
  }
  return null;
}

interface Props {
  /** The country shown first; the device's region, else the first favourite, when not given. */
  initial?: CountryCode;
  /**
   * Shown in the order given, unlike the other countries, which are sorted by label.
   */
  favourites?: readonly CountryCode[];
  onChange: (country: CountryCode, callingCode: string) => void;
}

/**
 * A compact country-code choice: the chosen country's code and calling code,
 * over the full list (favourites first) named in the interface's language.
 */
export function CountryCodePicker({ initial, favourites = ['TN'], onChange }: Props) {
  const { t, i18n } = useTranslation();
  const [country, setCountry] = useState<CountryCode>(
    () => initial ?? deviceRegion() ?? favourites[0] ?? 'TN',
  );
  const options = useMemo(() => {
    const names = new Intl.DisplayNames([i18n.language], { type: 'region' });
    // In French, "TN" becomes "Tunisie (+216)".
    const label = (code: CountryCode) =>
      `${names.of(code) ?? code} (+${getCountryCallingCode(code)})`;
    // Favourites are left out so that a country does not appear in both groups. The sort follows
    // the interface's language, as both the names and the rules for accented letters depend on it.
    const rest = COUNTRIES.filter((c) => !favourites.includes(c))
      .map((code) => ({ code, label: label(code) }))
      .sort((a, b) => a.label.localeCompare(b.label, i18n.language));
    return { favourites: favourites.map((code) => ({ code, label: label(code) })), rest };
  }, [favourites, i18n.language]);

  return (
    <label className="country-code" data-testid="country-code">
      <span className="country-code__shown" aria-hidden="true">
        <bdi>{`${country} +${getCountryCallingCode(country)}`}</bdi>
      </span>
      <select
        className="country-code__select"
        aria-label={t('COUNTRY-CODE')}
        value={country}
        onChange={(e) => {
          const next = e.target.value;
          // The select gives a plain string; this check narrows it to a country code for the state
          // and the callback.
          if (!isCountry(next)) return;
          setCountry(next);
          onChange(next, getCountryCallingCode(next));
        }}
      >
        <optgroup label="★">
          {options.favourites.map((o) => (
            <option key={`fav-${o.code}`} value={o.code}>
              {o.label}
            </option>
          ))}
        </optgroup>
        <optgroup label="—">
          {options.rest.map((o) => (
            <option key={o.code} value={o.code}>
              {o.label}
            </option>
          ))}
        </optgroup>
      </select>
    </label>
  );
}
