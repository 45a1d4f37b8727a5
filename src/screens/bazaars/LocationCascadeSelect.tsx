/*
 * Draws three dependent pickers and reports each choice as a full country, city and district
 * triple through onChange. The place list is read with React Query, turned into a list by
 * readTrLocations and narrowed by cascadeChoices to the current values. No selection is held here:
 * a choice goes up to the caller and comes back as props, which then narrow the next picker.
 */
import { useQuery } from '@tanstack/react-query';
import React, { useEffect, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { BazaarQueryKeys } from '../../backend/queryKeys/bazaarKeys';
import { InlineSearchableSelect } from '../../components';
import type { InlineSearchableSelectOption } from '../../components/selectFiltering';
import { cascadeChoices, fetchTrLocations, PLACES_FRESH_MS, readTrLocations } from './locationCascadeRules';

export interface LocationCascadeSelectProps {
  country: string;
  city: string;
  district: string;
  /**
   * A new country arrives with city and district as '', a new city with district as ''. Store all
   * three together, or a city could stay under a country it does not belong to.
   */
  onChange: (country: string, city: string, district: string) => void;
  disabled?: boolean;
}

const CITY_PROMPT = 'Şehir seçin…';
const DISTRICT_PROMPT = 'İlçe seçin…';

/**
 * With a prompt, an option whose value is '' comes first, so picking it clears the field: names
 * ['A'] with prompt 'P' give '' shown as P, then A.
 */
function asOptions(names: readonly string[], prompt?: string): InlineSearchableSelectOption[] {
  const options = names.map((name) => ({ value: name, label: name }));
  return prompt === undefined ? options : [{ value: '', label: prompt }, ...options];
}

/** Country, city and district pickers over the backend's place list; the caller owns the values. */
export function LocationCascadeSelect({ country, city, district, onChange, disabled = false }: LocationCascadeSelectProps) {
  // With retry off, one failed read shows the error text at once, and neither focus nor a
  // reconnect repeats it.
  const places = useQuery({
    queryKey: BazaarQueryKeys.places,
    queryFn: fetchTrLocations,
    staleTime: PLACES_FRESH_MS,
    gcTime: PLACES_FRESH_MS,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  const list = useMemo(() => readTrLocations(places.data), [places.data]);
  const choices = useMemo(() => cascadeChoices(list, country, city, district), [list, country, city, district]);
  const loading = places.isLoading;

  const firstCountry = list[0]?.country;
  // Preselects the first country once the list is there. The '' check ends this as soon as the
  // caller has stored the country, so a value already given is not overwritten.
  useEffect(() => {
    if (country === '' && firstCountry !== undefined) onChange(firstCountry, '', '');
  }, [country, firstCountry, onChange]);

  const off = disabled || loading;
  return (
    <View>
      <InlineSearchableSelect
        label="Ülke"
        required
        value={country}
        displayLabel={country}
        options={asOptions(choices.countries)}
        onSelect={(next) => onChange(next, '', '')}
        placeholder="Ülke seçin…"
        disabled={off}
      />
      <InlineSearchableSelect
        label="Şehir"
        required
        value={city}
        displayLabel={city}
        options={asOptions(choices.cities, CITY_PROMPT)}
        onSelect={(next) => onChange(country, next, '')}
        placeholder={CITY_PROMPT}
        disabled={off || !choices.hasCountryEntry}
      />
      <InlineSearchableSelect
        label="İlçe"
        value={district}
        displayLabel={district}
        options={asOptions(choices.districts, DISTRICT_PROMPT)}
        onSelect={(next) => onChange(country, city, next)}
        placeholder={DISTRICT_PROMPT}
        disabled={off || !choices.hasProvinceEntry}
      />
      {loading ? (
        <View style={styles.status}>
          <ActivityIndicator size="small" color="#7c3aed" />
          <Text style={styles.statusText}>Konum verisi yükleniyor…</Text>
        </View>
      ) : null}
      {places.isError ? <Text style={styles.errorText}>Konum verisi yüklenemedi. Bağlantı kontrolü gerekiyor.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  statusText: { fontSize: 12, color: '#666666' },
  errorText: { marginTop: 4, fontSize: 12, color: '#dc2626' },
});
