import type { RouteParams } from '../routers/qip_router';
import { StandInPage } from '../widget/stand_in_page';

export default function TestPage({ params }: { params: RouteParams }) {
  return <StandInPage name="form" args={params} />;
}
