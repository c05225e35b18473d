// One car source of a list the user edits (the company form, the own list): a tap goes to its owner.
import { CarSourceLines } from './CarSourceLines';
import './ZoneLogisticsProduct.css';

export function ZoneCompanyLogisticsUploadItem({ carWay, onTap }: { carWay: Record<string, unknown>; onTap: () => void }) {
  return (
    <div className="car-company-row" role="button" onClick={onTap}>
      <CarSourceLines source={carWay} />
    </div>
  );
}
