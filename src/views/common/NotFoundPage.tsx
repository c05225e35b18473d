/*
 * Shows a fixed notice, as title and text, that the page doesn't exist.
 */
import { Scaffold } from '@/widgets/Scaffold';
import { u } from '@/utils/units';

export default function NotFoundPage() {
  return (
    <Scaffold title="页面不存在">
      <p style={{ padding: u(40), textAlign: 'center', color: '#999', fontSize: u(28) }}>页面不存在</p>
    </Scaffold>
  );
}
