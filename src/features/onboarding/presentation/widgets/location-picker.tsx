/*
 * Renders three dependent drop-downs in which a pick at one level opens the next. The chosen ids
 * live as state in the top component; a pick stores its own id, clears the ids below it and
 * reports null to the parent until a subdivision is picked. The lower rows fetch their own list
 * from the id chosen above and hand it to a shared row. That row turns the query's status into a
 * progress bar, a failure note or a drop-down, and sends the picked id back up through onPick.
 */
import { Box, LinearProgress, MenuItem, TextField } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { type HTMLAttributes, useState } from 'react';
import { AppColors } from '@/core/theme/colors';
import { softInputDecoration, softInputSx } from '@/core/widgets/question-card';
import { KeyboardArrowDownRounded, PlaceOutlined } from '@/core/widgets/shared-icons';
import {
  divisionsProvider,
  regionsProvider,
  subdivisionsProvider,
} from '../../application/onboarding-providers';
import type { GeoOption } from '../../data/onboarding-records';

export interface LocationPickerProps {
  /** The chosen subdivision's id, or null as soon as a higher level changes. */
  onChanged: (subdivisionId: number | null) => void;
  /** Shows the caption "YOUR LOCATION" above the drop-downs. */
  showLabel: boolean;
  /** The region drop-down's hint while no region is chosen ("Region", "Select your region"). */
  regionHint: string;
}

/**
 * Region, then division, then subdivision, each from the server's place lists. Hands the form only
 * the subdivision's id; it starts empty every time it is shown.
 */
export function LocationPicker({ onChanged, showLabel, regionHint }: LocationPickerProps) {
  // The ids are filled from the top down: a division is set only under a region, a subdivision
  // only under a division. The setters run only in the onPick handlers below, which keep this
  // order by clearing everything under the level they change.
  const [regionId, setRegionId] = useState<number | null>(null);
  const [divisionId, setDivisionId] = useState<number | null>(null);
  const [subdivisionId, setSubdivisionId] = useState<number | null>(null);
  const regions = useQuery(regionsProvider());

  return (
    <Box
      role="group"
      aria-label="Your location"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', width: '100%' }}
    >
      {showLabel && (
        <Box
          sx={{ mb: '8px', color: AppColors.brand, fontSize: 11, fontWeight: 600, letterSpacing: '0.4px' }}
        >
          YOUR LOCATION
        </Box>
      )}
      <PlaceRow
        list={regions}
        failure="Could not load regions"
        label="Region"
        hint={regionHint}
        value={regionId}
        onPick={(id) => {
          // With region 1, division 12 and subdivision 120 chosen, picking region 3 leaves 3,
          // null, null. React batches the three updates, so no render pairs the new region with
          // the old division. The null report keeps the form from holding on to 120.
          setRegionId(id);
          setDivisionId(null);
          setSubdivisionId(null);
          onChanged(null);
        }}
      />
      {regionId !== null && (
        <Box sx={{ mt: '10px' }}>
          <DivisionRow
            key={regionId}
            regionId={regionId}
            value={divisionId}
            onPick={(id) => {
              // A new division makes the old subdivision meaningless, so it is cleared here and in
              // the form. The region stays as it is.
              setDivisionId(id);
              setSubdivisionId(null);
              onChanged(null);
            }}
          />
        </Box>
      )}
      {regionId !== null && divisionId !== null && (
        <Box sx={{ mt: '10px' }}>
          <SubdivisionRow
            key={divisionId}
            divisionId={divisionId}
            value={subdivisionId}
            onPick={(id) => {
              // The one place where an id, not null, reaches the form.
              setSubdivisionId(id);
              onChanged(id);
            }}
          />
        </Box>
      )}
    </Box>
  );
}

// Each lower row watches its own list, so its loading redraws only that row.
function DivisionRow({
  regionId,
  value,
  onPick,
}: {
  regionId: number;
  value: number | null;
  onPick: (id: number) => void;
}) {
  // The parent keys this row by the region id, so another region mounts a fresh row instead of
  // carrying the previous region's query over.
  const list = useQuery(divisionsProvider(regionId));
  return (
    <PlaceRow
      list={list}
      failure="Could not load divisions"
      label="Division"
      hint="Division"
      value={value}
      onPick={onPick}
    />
  );
}

function SubdivisionRow({
  divisionId,
  value,
  onPick,
}: {
  divisionId: number;
  value: number | null;
  onPick: (id: number) => void;
}) {
  const list = useQuery(subdivisionsProvider(divisionId));
  return (
    <PlaceRow
      list={list}
      failure="Could not load subdivisions"
      label="Subdivision"
      hint="Subdivision"
      value={value}
      onPick={onPick}
    />
  );
}

function PlaceRow({
  list,
  failure,
  label,
  hint,
  value,
  onPick,
}: {
  /**
   * Just the part of a query result the row reads, so a useQuery result fits as it is.
   */
  list: { status: 'pending' | 'error' | 'success'; data?: GeoOption[] };
  failure: string;
  label: string;
  hint: string;
  value: number | null;
  onPick: (id: number) => void;
}) {
  // Builds the bar's spoken name from the label: "Region" gives "Loading regions".
  if (list.status === 'pending') {
    return (
      <LinearProgress
        aria-label={`Loading ${label.toLowerCase()}s`}
        sx={{
          height: 3,
          borderRadius: 2,
          my: '4px',
          backgroundColor: AppColors.navIndicator,
          '& .MuiLinearProgress-bar': { backgroundColor: AppColors.brand },
        }}
      />
    );
  }
  if (list.status === 'error') {
    return (
      <Box role="alert" sx={{ color: AppColors.error, fontSize: 12, lineHeight: 1.4 }}>
        {failure}
      </Box>
    );
  }
  // This type does not tie success to the presence of data, hence the fallback to an empty list.
  return <PlaceDropdown label={label} hint={hint} options={list.data ?? []} value={value} onPick={onPick} />;
}

function PlaceDropdown({
  label,
  hint,
  options,
  value,
  onPick,
}: {
  label: string;
  hint: string;
  options: readonly GeoOption[];
  value: number | null;
  onPick: (id: number) => void;
}) {
  // The slotProps given to the field replace the ones spread from the decoration, so they are
  // spread a second time inside; without that the decoration's own slots would be lost.
  const decoration = softInputDecoration({
    prefixIcon: <PlaceOutlined aria-hidden sx={{ fontSize: 20, color: AppColors.muted }} />,
  });
  // A select complains about a value that none of its items has. With value 7 and options 1 and 2
  // the field therefore gets the empty string and shows the hint.
  const known = value !== null && options.some((o) => o.id === value);
  return (
    <TextField
      {...decoration}
      select
      value={known ? String(value) : ''}
      onChange={(e) => {
        // Item values are strings, so "12" is turned back into 12; text that is not a number
        // becomes NaN and is not reported.
        const id = Number(e.target.value);
        if (Number.isInteger(id)) onPick(id);
      }}
      slotProps={{
        ...decoration.slotProps,
        select: {
          displayEmpty: true,
          IconComponent: KeyboardArrowDownRounded,
          // Because of displayEmpty this also runs for the empty string, which matches no option
          // id and so draws the hint.
          renderValue: (v) => {
            const option = options.find((o) => String(o.id) === v);
            return option ? (
              <Box component="span" sx={{ color: AppColors.ink, fontSize: 16, fontWeight: 600 }}>
                {option.name}
              </Box>
            ) : (
              <Box component="span" sx={{ color: AppColors.muted, fontSize: 16, fontWeight: 500 }}>
                {hint}
              </Box>
            );
          },
          MenuProps: { slotProps: { paper: { sx: { maxHeight: 320 } } } },
          SelectDisplayProps: { 'aria-label': label } as HTMLAttributes<HTMLDivElement>,
        },
      }}
      sx={{
        ...softInputSx,
        '& .MuiOutlinedInput-root': {
          ...softInputSx['& .MuiOutlinedInput-root'],
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { border: `1.5px solid ${AppColors.brand}` },
        },
        '& .MuiSelect-icon': { fontSize: 24, color: AppColors.brand, right: 12 },
        '& .MuiSelect-select.MuiOutlinedInput-input': { pr: '44px' },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.id} value={String(option.id)}>
          {option.name}
        </MenuItem>
      ))}
    </TextField>
  );
}
