import { Go } from './Go';

/** An address the route table does not know goes to the start route, which sends the user on. */
export default function NotFound() {
  return <Go href="/" />;
}
