import { EventFormModal } from "@/calendar/event-form/EventFormModal";

export default EventFormModal;
