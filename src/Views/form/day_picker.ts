/** The month calendar's day picker and its styles, loaded when a calendar dialog opens. */
import 'react-day-picker/style.css';

export { DayPicker as default } from 'react-day-picker';
