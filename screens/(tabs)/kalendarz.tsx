import { KalendarzScreen } from "@/calendar/screen/KalendarzScreen";

export default KalendarzScreen;
