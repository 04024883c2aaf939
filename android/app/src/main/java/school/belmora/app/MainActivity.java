package school.belmora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
