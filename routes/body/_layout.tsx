// Placeholder until the movement challenge is built. Whether the area is visible is decided by the
// server's body status, which only that area reads, so until then every visit goes back to the start.
import { Redirect } from 'expo-router';

export default function BodyLayout() {
  return <Redirect href="/" />;
}
