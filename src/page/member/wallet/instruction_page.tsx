import { useMemo } from 'react';
import { enZh, useI18n } from '../../../localization/qip_localizations';
import { Description } from '../../../widget/description';
import { ScreenBar } from '../../../widget/screen_bar';
import { instructionHtml } from './wallet_rules';
import './wallet.css';

/** A reload order's instruction, as sanitised markup; its links open outside the app. */
export function InstructionPage({ content }: { content?: string }) {
  const lang = useI18n();
  const html = useMemo(() => instructionHtml(content), [content]);
  return (
    <div className="qip-instruction">
      <ScreenBar title={enZh('Instruction', '说明', lang)} />
      <main className="qip-instruction-body">
        <Description text={html} />
      </main>
    </div>
  );
}

export default InstructionPage;
