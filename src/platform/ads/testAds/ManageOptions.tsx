import { FormControlLabel, Switch } from '@mui/material';

/** The consent form's purposes, each with its switch: fetched and drawn only once the user asks to manage them. */
export function ManageOptions(props: { personalised: boolean; onPersonalised(on: boolean): void; measurement: boolean; onMeasurement(on: boolean): void }) {
  return (
    <>
      <FormControlLabel control={<Switch checked={props.personalised} onChange={(_e, v) => props.onPersonalised(v)} />} label="Personalised advertising" />
      <FormControlLabel control={<Switch checked={props.measurement} onChange={(_e, v) => props.onMeasurement(v)} />} label="Advertising measurement" />
    </>
  );
}
