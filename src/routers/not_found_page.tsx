/*
 * Renders a fixed message, without props, state or navigation of its own.
 */
import './not_found_page.css';

export function NotFoundPage() {
  return (
    <div className="qip-not-found">
      <p>ROUTE WAS NOT FOUND !!!</p>
    </div>
  );
}
