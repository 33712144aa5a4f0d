import './month_view.css';

/** What the dots under the days mean: one line under the sheet. */
export function DotLegend() {
  return (
    <p className="dot-legend">
      <span className="dot-legend__item">
        <span className="dot-legend__dot dot-legend__dot--level-2" aria-hidden />
        Ngày nghỉ lễ
      </span>
      <span className="dot-legend__item">
        <span className="dot-legend__dot dot-legend__dot--level-1" aria-hidden />
        Ngày lễ, kỷ niệm phổ biến
      </span>
    </p>
  );
}
