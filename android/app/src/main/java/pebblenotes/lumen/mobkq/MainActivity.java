package pebblenotes.lumen.mobkq;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
