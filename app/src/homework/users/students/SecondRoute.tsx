import type { Appointment } from '../../api';

export default function SecondRoute({ appointment }: { appointment: Appointment; onUpdate: (changed: boolean) => void }) {
  return <div>{appointment.subject}</div>;
}
